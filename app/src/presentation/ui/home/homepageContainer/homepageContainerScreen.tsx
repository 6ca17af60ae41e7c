/*
 * Hosts the four tabs inside a single route of the main stack, with a nested navigator filling the
 * space above the bottom bar. A tap on the bar is turned into a route name by tabRoute, and the
 * nested navigator brings that page forward.
 */
import type { ReactNode } from "react";
import { nav } from "../../../../core/routes/appNavigation";
import { type HomeTabRoute, HomeTabRoutes } from "../../../../core/routes/appRoutes";
import { ColorConstant, cssColor } from "../../../../core/utils/colorConstant";
import { NestedNavigator } from "../../../../platform/navigation/react";
import type { RoutePage } from "../../../../platform/navigation/routeManager";
import { BottomBarEnum, CustomBottomBar } from "../../../controls/customBottomBar";
import { BasketScreen } from "../../basket/basketScreen";
import { ListingScreen } from "../../listing/listingScreen";
import { ProfileScreen } from "../../profile/profileScreen";
import { HomepagePage } from "../homepage/homepagePage";
import { PlaceholderPage } from "./placeholderPage";

/**
 * The bottom bar reaches the nested navigator through this id, so NestedNavigator and nav.nested
 * must be given the same value.
 */
export const HOME_NAVIGATOR_ID = 1;

/** The tab pages of the home container; pages this build lacks show the placeholder. */
const homeTabPages: Record<HomeTabRoute, (() => ReactNode) | undefined> = {
  [HomeTabRoutes.homepagePage]: () => <HomepagePage />,
  [HomeTabRoutes.listingScreen]: () => <ListingScreen />,
  [HomeTabRoutes.basketScreen]: () => <BasketScreen />,
  [HomeTabRoutes.profileScreen]: () => <ProfileScreen />,
};

const tabRoute = (type: BottomBarEnum): HomeTabRoute => {
  switch (type) {
    case BottomBarEnum.Listing:
      return HomeTabRoutes.listingScreen;
    case BottomBarEnum.Basket:
      return HomeTabRoutes.basketScreen;
    case BottomBarEnum.Profile:
      return HomeTabRoutes.profileScreen;
    // Home has no case of its own: a bar entry without a case above opens the homepage too.
    default:
      return HomeTabRoutes.homepagePage;
  }
};

/**
 * Serves both a tab whose entry is undefined and, as the navigator's fallback, a name outside the
 * list; the page keeps the name it was asked for.
 */
const placeholder = (name: string): RoutePage => ({ name, builder: () => <PlaceholderPage /> });

/**
 * Each key of homeTabPages becomes the route name, which is why tabRoute must return the same
 * HomeTabRoutes values.
 */
function tabPages(): RoutePage[] {
  return Object.entries(homeTabPages).map(([name, page]) =>
    page ? { name, builder: page } : placeholder(name),
  );
}

export function HomepageContainerScreen() {
  return (
    <div
      className="screen"
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        background: cssColor(ColorConstant.gray10001),
      }}
    >
      <div style={{ position: "relative", flex: 1, minHeight: 0 }}>
        <NestedNavigator
          id={HOME_NAVIGATOR_ID}
          initialRoute={HomeTabRoutes.homepagePage}
          pages={tabPages()}
          fallback={placeholder}
        />
      </div>
      <nav aria-label="Main">
        {/* A tab shows its one page, brought forward with what it held; the main stack is unchanged. */}
        <CustomBottomBar onChanged={(type) => nav.nested(HOME_NAVIGATOR_ID).bringForward(tabRoute(type))} />
      </nav>
    </div>
  );
}
