/*
 * Loads a product's price history and shows it as a step chart above a short list of facts. The
 * section watches the loader for its product id and draws a skeleton, an error with Retry, or the
 * facts, by the state of the answer. A history that never moved gets a sentence instead of the
 * chart.
 */
import { AppStyle } from "../../../core/theme/appStyle";
import { ColorConstant, cssColor } from "../../../core/utils/colorConstant";
import { di } from "../../../core/utils/di";
import { sessionScope } from "../../../core/utils/sessionScope";
import { getVerticalSize } from "../../../core/utils/sizeUtils";
import type { PriceHistory, PricePoint } from "../../../data/models/prices/priceHistory";
import { ProductsRemote } from "../../../data/remote/store/productsRemote";
import { when } from "../../../platform/providers/asyncValue";
import { futureProviderFamily } from "../../../platform/providers/container";
import { useContainer, useWatch } from "../../../platform/providers/react";
import { ErrorState } from "../../controls/errorState";
import { TransactionSkeleton } from "../../controls/loader";

/** A product's last 90 days of prices, loaded each time its page is opened. */
export const loadPriceHistory = futureProviderFamily(
  (_ref, productId: number) => di.get(ProductsRemote).getPriceHistory(productId),
  { autoDispose: true, name: "loadPriceHistory", scope: sessionScope },
);

/** Below the rest of the product page: a small chart of the last 90 days, when the price ever moved. */
export function PriceHistorySection({ productId }: { productId: number }) {
  // The same loader is watched and refreshed, so Retry loads again the very answer this section
  // shows.
  const loader = loadPriceHistory(productId);
  const feed = useWatch(loader);
  const container = useContainer();
  return (
    <section aria-label="Price history" style={{ marginTop: getVerticalSize(24) }}>
      <h3 style={AppStyle.txtJosefinSansRomanBold18}>Price history</h3>
      {when(feed, {
        loading: () => <TransactionSkeleton />,
        error: (failure) => <ErrorState failure={failure} onRetry={() => container.refresh(loader)} />,
        data: (history) => <HistoryFacts history={history} />,
      })}
    </section>
  );
}

function HistoryFacts({ history }: { history: PriceHistory }) {
  // A flat history starts with no rows, since its lowest, highest and current price would repeat
  // one figure; the unit price can still follow.
  const facts: [string, string][] = history.changed
    ? [
        ["Lowest", `N${history.lowest}`],
        ["Highest", `N${history.highest}`],
        ["Today", `N${history.current}`],
      ]
    : [];
  if (history.unitPrice) facts.push(["Unit price", history.unitPrice]);
  return (
    <>
      {history.changed ? <PriceChart points={history.points} /> : null}
      {!history.changed && <p style={AppStyle.txtJosefinSansRomanRegular14}>The price has not changed.</p>}
      <dl style={{ display: "grid", gridTemplateColumns: "auto 1fr", gap: "4px 12px", margin: 0 }}>
        {facts.map(([label, value]) => (
          <div key={label} style={{ display: "contents" }}>
            <dt style={AppStyle.txtJosefinSansRomanRegular14}>{label}</dt>
            <dd style={{ ...AppStyle.txtJosefinSansRomanRegular14, margin: 0 }}>{value}</dd>
          </div>
        ))}
      </dl>
    </>
  );
}

/**
 * Units of the viewBox, not pixels on screen: the svg's own style decides how large it is drawn.
 */
const width = 320;
const height = 80;

/** A step line: each price holds until the next change. */
function PriceChart({ points }: { points: PricePoint[] }) {
  const times = points.map((point) => Date.parse(point.at));
  const prices = points.map((point) => Number(point.amount));
  const [t0, t1] = [Math.min(...times), Math.max(...times)];
  const [low, high] = [Math.min(...prices), Math.max(...prices)];
  // With a single point, or points that share one time, t1 - t0 is 0; x then stays at 0 instead of
  // becoming NaN.
  const x = (t: number) => (t1 === t0 ? 0 : ((t - t0) / (t1 - t0)) * width);
  // SVG y grows downwards, hence the "1 -": the highest price lands at 4 and the lowest at 76,
  // which keeps the stroke inside the box. Equal prices would divide by zero, so they run along
  // the middle, at 40.
  const y = (p: number) => (high === low ? height / 2 : 4 + (1 - (p - low) / (high - low)) * (height - 8));
  // The points are joined in the order given, so they must come oldest first. Prices 1800, 1200,
  // 1500, 1500 on days 0, 28, 58 and 90 give "M0.0,4.0 H99.6 V76.0 H206.2 V40.0 H320.0 V40.0":
  // along at the old price, then up or down to the new one.
  const path = points
    .map((_, i) => {
      const at = `${x(times[i] as number).toFixed(1)},${y(prices[i] as number).toFixed(1)}`;
      if (i === 0) return `M${at}`;
      return `H${x(times[i] as number).toFixed(1)} V${y(prices[i] as number).toFixed(1)}`;
    })
    .join(" ");
  return (
    <svg
      role="img"
      aria-label={`Price over the last 90 days, from N${points[0]?.amount} to N${points.at(-1)?.amount}`}
      viewBox={`0 0 ${width} ${height}`}
      style={{ width: "100%", height: getVerticalSize(80), margin: `${getVerticalSize(8)}px 0` }}
    >
      <path d={path} fill="none" stroke={cssColor(ColorConstant.deepOrange600)} strokeWidth={2} />
    </svg>
  );
}
