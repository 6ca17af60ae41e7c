/*
 * Registers the design sample's controller through a factory, leaving its creation to the
 * container.
 */
import type { Binding } from "../../../platform/navigation/routeManager";
import { ProductPageOneController } from "./productPageOneController";

export const ProductPageOneBinding: Binding = {
  dependencies: (controllers) =>
    controllers.lazyPut(ProductPageOneController, () => new ProductPageOneController()),
};
