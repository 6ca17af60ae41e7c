/*
 * Shows the price comparison of one list and lets the lines of the list being built move to
 * another store. Watching the loader for the source gives the loading, error or data state, and
 * the same load also puts its result in the view model. A move goes through the view model alone,
 * which changes the list and loads again, and the screen follows by watching it. Amounts arrive as
 * text and are only prefixed with N here, so no total is worked out on this side.
 */
import type { CSSProperties } from "react";
import { AppStyle } from "../../../../core/theme/appStyle";
import { BorderRadiusStyle } from "../../../../core/theme/borderRadiusStyle";
import { ColorConstant, cssColor } from "../../../../core/utils/colorConstant";
import { getPadding, getVerticalSize } from "../../../../core/utils/sizeUtils";
import type { ComparedLine, Comparison, Offer } from "../../../../data/models/prices/comparison";
import { when } from "../../../../platform/providers/asyncValue";
import { useContainer, useWatch } from "../../../../platform/providers/react";
import { BackAppBar } from "../../../controls/backAppBar";
import { ErrorState } from "../../../controls/errorState";
import { TransactionSkeleton } from "../../../controls/loader";
import { Scaffold } from "../../../controls/scaffold";
import { type CompareSource, compareStoresVMProvider, loadComparison } from "./compareStoresVM";

const COMPARE_STORES = "Compare stores";

const text: CSSProperties = { ...AppStyle.txtJosefinSansRomanMedium14Black90001, margin: 0 };
/**
 * Shared by the sections and the list of other stores; listStyle matters only for that list, which
 * also overrides the padding and gap.
 */
const card: CSSProperties = {
  background: cssColor(ColorConstant.whiteA700),
  ...BorderRadiusStyle.roundedBorder16,
  ...getPadding({ left: 16, right: 16, top: 12, bottom: 12 }),
  display: "flex",
  flexDirection: "column",
  gap: getVerticalSize(8),
  listStyle: "none",
  margin: 0,
};
const row: CSSProperties = { display: "flex", justifyContent: "space-between", alignItems: "center", gap: 8 };

/** For each line of a list, the same product in other stores; the totals as chosen, cheapest, and per store. */
export function CompareStoresScreen({ source }: { source: CompareSource }) {
  // Watched and not just read, so that a move, which notifies listeners without touching the
  // loader, redraws the screen.
  const vm = useWatch(compareStoresVMProvider);
  // Held in a variable so that Retry refreshes the very provider that is watched on the next line.
  const loader = loadComparison(source);
  const feed = useWatch(loader);
  const container = useContainer();
  // The view model's comparison comes before the loader's because it is the newer one after a
  // move: the loader still holds the opening answer, say 17450.00 as chosen, when the view model
  // already has 16350.00. A saved list passes null for onMove, so its lines stay where they are.
  return (
    <Scaffold background={cssColor(ColorConstant.gray100)} appBar={<BackAppBar />}>
      <div
        style={{
          ...getPadding({ left: 24, right: 24, top: 10, bottom: 24 }),
          display: "flex",
          flexDirection: "column",
          gap: getVerticalSize(16),
        }}
      >
        <h1 style={{ ...AppStyle.txtJosefinSansRomanSemiBold20, margin: 0 }}>{COMPARE_STORES}</h1>
        {when(feed, {
          loading: () => <TransactionSkeleton />,
          error: (failure) => <ErrorState failure={failure} onRetry={() => container.refresh(loader)} />,
          data: (loaded) => (
            <Compared
              comparison={vm.comparison ?? loaded}
              onMove={
                source === "building" ? (line, offer) => void vm.move(line.chosen.productId, offer) : null
              }
            />
          ),
        })}
      </div>
    </Scaffold>
  );
}

/**
 * Sections and offers are keyed by product id, so ids must be unique among the lines and within
 * the offers of one line. Moving product 1 to product 40 changes the key of its section, and React
 * mounts a new one.
 */
function Compared({
  comparison,
  onMove,
}: {
  comparison: Comparison;
  /**
   * When null, the action of each offer is null too, and the row shows its price without a button.
   */
  onMove: ((line: ComparedLine, offer: Offer) => void) | null;
}) {
  return (
    <>
      <section aria-label="Totals" style={card}>
        <h2 style={{ ...AppStyle.txtJosefinSansRomanSemiBold16, margin: 0 }}>Totals</h2>
        <dl style={{ display: "grid", gridTemplateColumns: "1fr auto", gap: "4px 12px", margin: 0 }}>
          <Total label="As chosen" value={comparison.asChosen} />
          <Total label="Cheapest per line" value={comparison.cheapest} />
          {comparison.singleStores.map((store) => (
            <Total key={store.storeId} label={`All at ${store.storeName}`} value={store.total} />
          ))}
        </dl>
        {comparison.singleStores.length === 0 && <p style={text}>No single store has every line.</p>}
        {comparison.missingProductIds.length > 0 && (
          <p style={text}>
            {comparison.missingProductIds.length === 1
              ? "1 line is no longer sold and is left out."
              : `${comparison.missingProductIds.length} lines are no longer sold and are left out.`}
          </p>
        )}
      </section>
      {comparison.lines.map((line) => (
        <section key={line.chosen.productId} aria-label={line.chosen.name} style={card}>
          <h2 style={{ ...AppStyle.txtJosefinSansRomanSemiBold16, margin: 0 }}>
            {`${line.chosen.name} (${line.quantity})`}
          </h2>
          <OfferRow offer={line.chosen} note="Chosen" />
          {line.offers.length === 0 ? (
            <p style={text}>No other store has this product.</p>
          ) : (
            <ul aria-label={`Other stores for ${line.chosen.name}`} style={{ ...card, padding: 0, gap: 6 }}>
              {line.offers.map((offer) => (
                <li key={offer.productId}>
                  <OfferRow
                    offer={offer}
                    action={
                      onMove && (
                        <button
                          type="button"
                          className="tovra-tap"
                          aria-label={`Move ${line.chosen.name} to ${offer.storeName}`}
                          onClick={() => onMove(line, offer)}
                          style={{
                            ...AppStyle.txtJosefinSansRomanRegular12Deeporange600,
                            textDecoration: "underline",
                          }}
                        >
                          Move here
                        </button>
                      )
                    }
                  />
                </li>
              ))}
            </ul>
          )}
        </section>
      ))}
    </>
  );
}

/**
 * The fragment keeps dt and dd as direct children of the dl, whose two-column grid sets the label
 * left and the amount right; a wrapper element would fill a single grid cell instead.
 */
function Total({ label, value }: { label: string; value: string }) {
  return (
    <>
      <dt style={text}>{label}</dt>
      <dd style={{ ...AppStyle.txtJosefinSansRomanMedium16Deeporange600, margin: 0 }}>{`N${value}`}</dd>
    </>
  );
}

function OfferRow({ offer, note, action }: { offer: Offer; note?: string; action?: React.ReactNode }) {
  // The distance is compared with null so that 0 still reads "0 km"; the filter then drops
  // whichever part is missing. With both present the line reads like "N1600.00 per kg · 2 km".
  const details = [offer.unitPrice, offer.distanceKm === null ? null : `${offer.distanceKm} km`].filter(
    Boolean,
  );
  // The minWidth of 0 lets the store's name and details shrink and wrap on a narrow screen, while
  // flexShrink 0 keeps the price and button at full width.
  return (
    <div style={row}>
      <div style={{ display: "flex", flexDirection: "column", minWidth: 0 }}>
        <span style={text}>{note ? `${offer.storeName} · ${note}` : offer.storeName}</span>
        {details.length > 0 && (
          <span style={AppStyle.txtJosefinSansRomanMedium12Black9006c}>{details.join(" · ")}</span>
        )}
      </div>
      <div style={{ display: "flex", alignItems: "center", gap: 8, flexShrink: 0 }}>
        <span style={AppStyle.txtJosefinSansRomanMedium16Deeporange600}>{`N${offer.amount}`}</span>
        {action}
      </div>
    </div>
  );
}
