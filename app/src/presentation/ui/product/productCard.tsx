/*
 * Lays out one product as a column: the main picture with a gradient over its lower edge, a row of
 * smaller pictures, then the texts. Everything comes from the product passed in, and the component
 * keeps no state and loads no data itself. Absent fields fall back to empty text, so the layout
 * holds for a partly filled product.
 */
import { AppStyle } from "../../../core/theme/appStyle";
import { ColorConstant, cssColor } from "../../../core/utils/colorConstant";
import { getFontSize, getHorizontalSize, getSize, getVerticalSize } from "../../../core/utils/sizeUtils";
import type { StoreProducts } from "../../../data/models/store/storeProducts";
import { oneLine } from "../../controls/appbarTitle";
import { CustomImageView } from "../../controls/customImageView";

/** The product's pictures, name, pack size, price and description; on the page and in the shared picture. */
export function ProductCard({ product }: { product: StoreProducts }) {
  // The name also feeds the pictures' alt texts and the description heading, so one fallback here
  // keeps "null" or "undefined" out of all of them.
  const name = product.name ?? "";
  // Null media counts as an empty list, and the length check below then leaves out the whole list
  // element, so no empty "More pictures" list is announced.
  const media = product.media ?? [];
  // Shared by the three spans of the price line, which differ only in weight: quantity "2",
  // measure "kg" and amount "1500" read "2 kg N1500".
  const priceText = { fontFamily: AppStyle.txtJosefinSansRomanBold18.fontFamily, fontSize: getFontSize(14) };
  // The gradient ignores the pointer and is hidden from assistive technology. Small pictures are
  // numbered from 1 in their alt text, so index 0 of "Ofada rice" reads "Ofada rice picture 1";
  // their key falls back to the position when a picture has no id.
  return (
    <div style={{ display: "flex", flexDirection: "column" }}>
      <div
        style={{
          position: "relative",
          width: getHorizontalSize(327),
          maxWidth: "100%",
          height: getVerticalSize(208),
          marginTop: getVerticalSize(27),
          display: "flex",
          justifyContent: "center",
        }}
      >
        <CustomImageView
          url={product.image ?? undefined}
          alt={name}
          width={getHorizontalSize(326)}
          height={getVerticalSize(208)}
          radius={getHorizontalSize(16)}
        />
        <div
          aria-hidden="true"
          style={{
            position: "absolute",
            left: "50%",
            transform: "translateX(-50%)",
            bottom: 0,
            width: getHorizontalSize(326),
            maxWidth: "100%",
            height: getVerticalSize(79),
            borderRadius: `0 0 ${getHorizontalSize(16)}px ${getHorizontalSize(16)}px`,
            background: `linear-gradient(to top, ${cssColor(ColorConstant.black90001)}, ${cssColor(ColorConstant.black90000)})`,
            pointerEvents: "none",
          }}
        />
      </div>
      {media.length > 0 && (
        <ul
          aria-label="More pictures"
          style={{
            display: "flex",
            justifyContent: "space-between",
            listStyle: "none",
            margin: 0,
            padding: 0,
            marginTop: getVerticalSize(12),
          }}
        >
          {media.map((picture, index) => (
            <li key={picture.id ?? index}>
              <CustomImageView
                url={picture.url ?? undefined}
                alt={`${name} picture ${index + 1}`}
                width={getHorizontalSize(75)}
                height={getVerticalSize(56)}
                radius={getHorizontalSize(8)}
              />
            </li>
          ))}
        </ul>
      )}
      <h2 style={{ ...AppStyle.txtJosefinSansRomanBold18, ...oneLine, marginTop: getVerticalSize(24) }}>
        {name}
      </h2>
      <p style={{ ...oneLine, color: cssColor(ColorConstant.deepOrange600), marginTop: getVerticalSize(4) }}>
        <span style={{ ...priceText, fontWeight: 500 }}>{product.quantity ?? ""}</span>
        <span style={{ ...priceText, fontWeight: 400 }}>{` ${product.measure ?? ""} `}</span>
        <span style={{ ...priceText, fontWeight: 600 }}>{`N${product.amount ?? ""}`}</span>
      </p>
      <h3 style={{ ...AppStyle.txtJosefinSansRomanBold18, ...oneLine, marginTop: getVerticalSize(24) }}>
        {`Discription of ${name}`}
      </h3>
      <p
        style={{
          ...AppStyle.txtJosefinSansRomanRegular16,
          width: getHorizontalSize(312),
          maxWidth: "100%",
          marginTop: getSize(6),
        }}
      >
        {product.description ?? ""}
      </p>
    </div>
  );
}
