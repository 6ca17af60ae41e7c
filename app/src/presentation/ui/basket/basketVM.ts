import { SOMETHING_WENT_WRONG } from "../../../core/errors/failureText";
import { ChangeNotifier } from "../../../core/utils/changeNotifier";
import { di } from "../../../core/utils/di";
import { Logger } from "../../../core/utils/logger";
import { sessionScope } from "../../../core/utils/sessionScope";
import type { Products } from "../../../data/models/basket/products";
import { BasketRemote } from "../../../data/remote/listing/basketRemote";
import { futureProvider, type Ref, viewModelProvider } from "../../../platform/providers/container";
import { profileVMProvider } from "../profile/profileVM";

/** The account's basket as last fetched from the service. */
export class BasketVM extends ChangeNotifier {
  products: Products[] = [];
  /** Whether any fetch has brought the basket, so a later success outweighs a first failure. */
  fetched = false;

  constructor(private readonly ref: Ref) {
    super();
  }

  /** The basket's products (none when the basket holds none); a failed fetch fails, it is not an empty basket. */
  async getBasket(): Promise<Products[]> {
    try {
      const basket = await di.get(BasketRemote).getAccountBasket(this.userId());
      if (basket === null) throw new Error(SOMETHING_WENT_WRONG);
      this.products = basket.products ?? [];
      this.fetched = true;
      return this.products;
    } catch (failure) {
      Logger.log(failure);
      throw failure;
    }
  }

  /** Fetches the basket again after it changed; a failure is the caller's. */
  async refreshBasket(): Promise<void> {
    const basket = await di.get(BasketRemote).refreshAccountBasket(this.userId());
    if (!basket?.products) throw new Error("The basket answer holds no products");
    this.products = basket.products;
    this.fetched = true;
    this.notifyListeners();
  }

  private userId(): string {
    const id = this.ref.read(profileVMProvider).currentUser?.id;
    if (id === null || id === undefined) throw new Error("No shopper is signed in");
    return String(id);
  }
}

export const basketVMProvider = viewModelProvider((ref) => new BasketVM(ref), {
  name: "basketVM",
  scope: sessionScope,
});

export const baskets = futureProvider((ref) => ref.read(basketVMProvider).getBasket(), {
  name: "baskets",
  scope: sessionScope,
});
