/*
 * Draws one store's page and connects its buttons to following, contact links, the policy and the
 * shopper's list. Name, cover, settings and groups come from the record in the route params, but
 * the follow label and toggle use the store held by the session's view model. Whoever opens the
 * page must therefore give both the same record, or the button would speak for another store.
 * Products load separately by store id, so a failure there replaces only their part of the page.
 */
import { tr } from "../../../core/localization/appLocalization";
import { nav } from "../../../core/routes/appNavigation";
import { AppRoutes } from "../../../core/routes/appRoutes";
import { ColorConstant, cssColor } from "../../../core/utils/colorConstant";
import { percentHeight } from "../../../core/utils/sizer";
import { getMargin, getVerticalSize } from "../../../core/utils/sizeUtils";
import type { NearYouParams } from "../../../data/models/store/storeParams";
import { when } from "../../../platform/providers/asyncValue";
import { useContainer, useWatch } from "../../../platform/providers/react";
import { BackAppBar } from "../../controls/backAppBar";
import { ButtonFontStyle, ButtonPadding, CustomButton } from "../../controls/customButton";
import { ErrorState } from "../../controls/errorState";
import { TransactionSkeleton } from "../../controls/loader";
import { Scaffold } from "../../controls/scaffold";
import { listingVMProvider } from "../listing/listingVM";
import { loadStoreHomeProvider } from "./loadStoreHome";
import { mailLink, openLink } from "./openLink";
import { storeHomeVMProvider } from "./storeHomepageController";
import {
  type ContactActions,
  StoreCategories,
  StoreColumn,
  StoreCover,
  StoreProductRows,
  StoreSettingsRow,
  StoreTitleRow,
} from "./storeSections";

/**
 * Icon and text get the very same function on purpose: the contact control compares the two by
 * identity and merges them into one button. Two equal but separate arrow functions would bring
 * back two controls.
 */
function contactActions(params: NearYouParams): ContactActions {
  // May be null. The settings row then draws nothing, so these actions are built but never
  // reached.
  const settings = params.store.settings;
  const whatsapp = () => void openLink(settings?.storeWhatsapp, "externalApplication");
  const email = () => void openLink(mailLink(settings?.storeEmail), "platformDefault");
  const website = () => void openLink(settings?.storeWebsite, "platformDefault");
  return {
    // The WhatsApp icon opens the store's chat as its label does.
    whatsappIcon: whatsapp,
    whatsappText: whatsapp,
    emailIcon: email,
    emailText: email,
    websiteIcon: website,
    websiteText: website,
    // The fallback means the policy screen is handed a string even when the store has no policy or
    // no settings.
    policy: () => void nav.pushNamed(AppRoutes.policyScreen, { arguments: settings?.storePolicy ?? "" }),
  };
}

function StoreProducts({ storeId, storeName }: { storeId: string; storeName: string | null }) {
  // The same loader is watched and refreshed below, so Retry reruns the load for this store and
  // the watch shows its progress.
  const loader = loadStoreHomeProvider(storeId);
  const feed = useWatch(loader);
  const container = useContainer();
  // The builder grows the list it loaded for this page as the shopper scrolls.
  const listing = useWatch(listingVMProvider);
  return when(feed, {
    loading: () => (
      <div aria-label="Loading products" role="status">
        <div style={{ height: 5 }} />
        <TransactionSkeleton />
        <div style={{ height: 10 }} />
        <TransactionSkeleton />
      </div>
    ),
    error: (failure) => <ErrorState failure={failure} onRetry={() => container.refresh(loader)} />,
    // The loaded list itself is handed back to the builder to be extended. Once hasMoreProducts is
    // false no callback is passed, so scrolling to the end asks for nothing more.
    data: (products) => (
      <StoreProductRows
        products={products}
        storeName={storeName}
        onNearEnd={listing.hasMoreProducts ? () => void listing.loadMoreProducts(products) : undefined}
      />
    ),
  });
}

function StoreHomepage({ params }: { params: NearYouParams }) {
  // Toggling notifies listeners before the service answers, so this watch redraws the label at
  // once and again if the change is taken back.
  const vm = useWatch(storeHomeVMProvider);
  const store = params.store;
  // Comparing with true makes an unknown follow state read as not following, so the button offers
  // "Follow".
  return (
    <Scaffold background={cssColor(ColorConstant.gray100)} appBar={<BackAppBar />}>
      <StoreColumn>
        <StoreTitleRow
          name={store.name ?? ""}
          following={vm.store.isFollowing === true}
          onFollow={() => void vm.toggleFollow(store.id)}
        />
        <StoreCover store={store} />
        <div style={{ height: percentHeight(2) }} />
        <StoreSettingsRow store={store} actions={contactActions(params)} />
        <StoreCategories groups={store.productgroups} />
        <div style={{ height: getVerticalSize(19) }} />
        <StoreProducts storeId={store.id} storeName={store.name} />
        <div style={{ height: 10 }} />
        <CustomButton
          text={tr("lbl_view_list").toUpperCase()}
          width={327}
          height={52}
          padding={ButtonPadding.PaddingAll16}
          fontStyle={ButtonFontStyle.JosefinSansRomanSemiBold16Gray200}
          margin={getMargin({ top: 19, bottom: 30 })}
          onTap={() => void nav.pushNamed(AppRoutes.personalListingScreen)}
        />
      </StoreColumn>
    </Scaffold>
  );
}

/** A store's own page. */
export function StoreHomepageScreen({ params }: { params: NearYouParams }) {
  return <StoreHomepage params={params} />;
}
