/*
 * Shows one store's page from its id: title with follow button, cover, contact links, categories
 * and products. Two things are watched: the loader, which starts the request and tells whether it
 * failed, and the session-long view model, which holds the data drawn. Taps and scrolling go back
 * to the view model, whose notifications redraw the page.
 */
import { buildSettings } from "../../../core/environment/buildSettings";
import { ColorConstant, cssColor } from "../../../core/utils/colorConstant";
import { percentHeight } from "../../../core/utils/sizer";
import { getVerticalSize } from "../../../core/utils/sizeUtils";
import { useContainer, useWatch } from "../../../platform/providers/react";
import { BackAppBar } from "../../controls/backAppBar";
import { ErrorState } from "../../controls/errorState";
import { Scaffold } from "../../controls/scaffold";
import { mailLink, openLink } from "./openLink";
import { type PromoStoreVM, promoStoreLoader, promoStoreVMProvider } from "./promoStoreVM";
import {
  type ContactActions,
  StoreCategories,
  StoreColumn,
  StoreCover,
  StoreProductRows,
  StoreSettingsRow,
  StoreTitleRow,
} from "./storeSections";

const EXTERNAL = "externalNonBrowserApplication";

/**
 * Built anew on each render, so the links follow the store now held. A link the store has not set
 * reaches openLink as null or undefined and opens nothing. The WhatsApp chat comes from the build
 * settings, not from the store.
 */
function contactActions(vm: PromoStoreVM): ContactActions {
  const settings = vm.store.settings;
  return {
    whatsappIcon: () => void openLink(buildSettings.marketplaceWhatsappUrl, EXTERNAL),
    emailIcon: () => void openLink(mailLink(settings?.storeEmail), EXTERNAL),
    websiteIcon: () => void openLink(settings?.storeWebsite, EXTERNAL),
    policy: () => void openLink(settings?.storePolicy, EXTERNAL),
  };
}

/** A store opened by its identifier alone; it shows what the view model holds, the last store until a new one arrives. */
export function SingleStoreScreen({ storeId }: { storeId: number }) {
  // Redraws the page when the view model notifies, for example after a follow tap, a further page
  // of products or refreshed prices.
  const vm = useWatch(promoStoreVMProvider);
  // Watching the store's loader for as long as the page is shown runs the load once per visit.
  const loader = promoStoreLoader(storeId);
  const load = useWatch(loader);
  const container = useContainer();
  const store = vm.store;
  // Checked before any store content is drawn: the view model may still hold the store visited
  // before, which would otherwise appear under the wrong id. Retry refreshes the same loader, so
  // the store and its products are both requested again.
  if (load.state === "error") {
    return (
      <Scaffold background={cssColor(ColorConstant.gray100)} appBar={<BackAppBar />}>
        <StoreColumn>
          <ErrorState failure={load.error} onRetry={() => container.refresh(loader)} />
        </StoreColumn>
      </Scaffold>
    );
  }
  return (
    <Scaffold background={cssColor(ColorConstant.gray100)} appBar={<BackAppBar />}>
      <StoreColumn>
        <StoreTitleRow
          name={store.name ?? ""}
          following={store.isFollowing === true}
          onFollow={() => void vm.toggleFollow(store.id)}
        />
        <StoreCover store={store} />
        <div style={{ height: percentHeight(2) }} />
        <StoreSettingsRow store={store} actions={contactActions(vm)} />
        <StoreCategories groups={store.productgroups} />
        <div style={{ height: getVerticalSize(19) }} />
        {/* Until the store has loaded, no products yet is not an empty store. */}
        {(load.state === "data" || vm.products.length > 0) && (
          <StoreProductRows
            products={vm.products}
            storeName={store.name}
            onNearEnd={() => void vm.loadMoreProducts()}
          />
        )}
      </StoreColumn>
    </Scaffold>
  );
}
