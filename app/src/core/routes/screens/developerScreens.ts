// The developer index, which no screen links to: loaded only when opened.
export { AppNavigationScreen } from "../../../presentation/ui/appNavigation/appNavigationScreen";
