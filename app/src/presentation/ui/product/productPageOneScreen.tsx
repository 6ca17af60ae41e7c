/*
 * Renders the sample from translated strings and bundled images, without reading a route argument
 * or calling a service. In the page body only the radio button and the basket button react; the
 * amount stepper and the comment label are plain text. The radio choice is held twice, in the
 * route's controller and in React state, and the two are written together. The controller comes
 * from the route's binding, so the page has to be opened through a route that lists it.
 */
import { useState } from "react";
import { tr } from "../../../core/localization/appLocalization";
import { nav } from "../../../core/routes/appNavigation";
import { AppRoutes } from "../../../core/routes/appRoutes";
import { AppStyle } from "../../../core/theme/appStyle";
import { ColorConstant, cssColor } from "../../../core/utils/colorConstant";
import {
  getHorizontalSize,
  getMargin,
  getPadding,
  getSize,
  getVerticalSize,
} from "../../../core/utils/sizeUtils";
import { useController } from "../../../platform/navigation/react";
import { AppbarTitle } from "../../controls/appbarTitle";
import { BackAppBar } from "../../controls/backAppBar";
import { ButtonFontStyle, ButtonPadding, CustomButton } from "../../controls/customButton";
import { CustomImageView } from "../../controls/customImageView";
import { CustomRadioButton } from "../../controls/customRadioButton";
import { Scaffold } from "../../controls/scaffold";
import { ProductPageOneController } from "./productPageOneController";

/**
 * Each path is also the React key of its picture, so the entries must stay distinct. Their order
 * gives the alt text its number, 1 to 4.
 */
const thumbnails = [
  "assets/images/img_rectangle3463278_56x75.png",
  "assets/images/img_rectangle3463279_56x75.png",
  "assets/images/img_rectangle3463280.png",
  "assets/images/img_rectangle3463281.png",
];

/** A fixed sample of the product page's design; it shows the same content whatever it is opened with. */
export function ProductPageOneScreen() {
  // ProductPageOneBinding registers this class; a route without that binding would leave nothing
  // for the lookup to find.
  const controller = useController(ProductPageOneController);
  // The controller's value is read only as the initial state on mount, so a later write to the
  // controller alone would not show. It starts as an empty string, which differs from the radio's
  // label, so nothing is selected.
  const [choice, setChoice] = useState(controller.radioGroup);
  // One lookup serves the description and all five review rows.
  const lorem = tr("msg_lorem_ipsum_dolor3");
  // The price line joins three translations with nothing between them, so any space has to come
  // from the strings themselves, and whiteSpace "pre" keeps such spaces from collapsing. The
  // review rows are placeholders counted 1 to 5, with the number serving only as key.
  return (
    <Scaffold
      background={cssColor(ColorConstant.gray100)}
      appBar={<BackAppBar title={<AppbarTitle text={tr("lbl_nice_and_tees")} />} />}
    >
      <div
        style={{
          ...getPadding({ left: 24, right: 24, bottom: 24 }),
          display: "flex",
          flexDirection: "column",
        }}
      >
        <div style={{ alignSelf: "flex-end" }}>
          <CustomRadioButton
            text={tr("lbl_pasta")}
            value={tr("lbl_pasta")}
            groupValue={choice}
            onChange={(value) => {
              // A plain field, so writing it redraws nothing; it keeps the choice with the
              // controller, beyond this component's own state.
              controller.radioGroup = value;
              // Triggers the redraw: groupValue then equals the radio's value, which marks it as
              // chosen.
              setChoice(value);
            }}
          />
        </div>
        <CustomImageView
          imagePath="assets/images/img_rectangle3463279.png"
          alt={tr("msg_goldenpenny_pasta")}
          width={getHorizontalSize(326)}
          height={getVerticalSize(208)}
          radius={getHorizontalSize(16)}
          margin={getMargin({ top: 16 })}
        />
        <div style={{ display: "flex", justifyContent: "space-between", marginTop: getVerticalSize(12) }}>
          {thumbnails.map((path, index) => (
            <CustomImageView
              key={path}
              imagePath={path}
              alt={`${tr("msg_goldenpenny_pasta")} picture ${index + 1}`}
              width={getHorizontalSize(75)}
              height={getVerticalSize(56)}
              radius={getHorizontalSize(8)}
            />
          ))}
        </div>
        <div
          style={{
            display: "flex",
            justifyContent: "space-between",
            alignItems: "center",
            marginTop: getVerticalSize(24),
          }}
        >
          <div>
            <h2 style={AppStyle.txtJosefinSansRomanBold18}>{tr("msg_goldenpenny_pasta")}</h2>
            <p style={{ ...AppStyle.txtJosefinSansRomanMedium14Deeporange600, whiteSpace: "pre" }}>
              {`${tr("lbl_1")}${tr("lbl_pack")}${tr("lbl_n4502")}`}
            </p>
          </div>
          <div
            style={{
              display: "flex",
              gap: getHorizontalSize(12),
              ...getPadding({ left: 10, right: 10, top: 6, bottom: 6 }),
              background: cssColor(ColorConstant.deepOrange600),
              borderRadius: 8,
              ...AppStyle.txtJosefinSansRomanMedium14Gray100,
            }}
          >
            <span>{tr("lbl4")}</span>
            <span>{tr("lbl_1")}</span>
            <span>{tr("lbl5")}</span>
          </div>
        </div>
        <h3 style={{ ...AppStyle.txtJosefinSansRomanBold18, marginTop: getVerticalSize(24) }}>
          {tr("msg_nutritional_food")}
        </h3>
        <p style={{ ...AppStyle.txtJosefinSansRomanRegular16, marginTop: getVerticalSize(6) }}>{lorem}</p>
        <div style={{ display: "flex", justifyContent: "space-between", marginTop: getVerticalSize(16) }}>
          <h3 style={AppStyle.txtJosefinSansRomanBold18}>{tr("lbl_reviews")}</h3>
          <span
            style={{ ...AppStyle.txtJosefinSansRomanRegular12Deeporange600, textDecoration: "underline" }}
          >
            {tr("lbl_comment")}
          </span>
        </div>
        <ul style={{ listStyle: "none", margin: 0, padding: 0 }}>
          {[1, 2, 3, 4, 5].map((n) => (
            <li key={n} style={{ display: "flex", gap: 5, marginTop: getVerticalSize(12) }}>
              <CustomImageView
                svgPath="assets/images/img_user_black_900_02.svg"
                height={getSize(18)}
                width={getSize(18)}
              />
              <p style={AppStyle.txtJosefinSansRomanRegular16}>{lorem}</p>
            </li>
          ))}
        </ul>
        <CustomButton
          text={tr("lbl_add_to_basket").toUpperCase()}
          width={327}
          height={51}
          padding={ButtonPadding.PaddingAll22}
          fontStyle={ButtonFontStyle.JosefinSansRomanSemiBold14}
          margin={getMargin({ top: 16 })}
          onTap={() => void nav.pushNamed(AppRoutes.basketScreen)}
        />
      </div>
    </Scaffold>
  );
}
