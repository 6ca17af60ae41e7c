/*
 * Registers the product page's controller through a factory, so no instance is built here.
 */
import type { Binding } from "../../../platform/navigation/routeManager";
import { ProductPageController } from "./productPageController";

export const ProductPageBinding: Binding = {
  dependencies: (controllers) =>
    controllers.lazyPut(ProductPageController, () => new ProductPageController()),
};
