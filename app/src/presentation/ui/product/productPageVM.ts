import { ChangeNotifier, TextEditingController } from "../../../core/utils/changeNotifier";
import { di } from "../../../core/utils/di";
import { Logger } from "../../../core/utils/logger";
import { sessionScope } from "../../../core/utils/sessionScope";
import type { Reviews } from "../../../data/models/promotions/reviews";
import { BasketRemote } from "../../../data/remote/listing/basketRemote";
import { ProductsRemote } from "../../../data/remote/store/productsRemote";
import { futureProviderFamily, type Ref, viewModelProvider } from "../../../platform/providers/container";
import { basketVMProvider } from "../basket/basketVM";
import { profileVMProvider } from "../profile/profileVM";

/** The sheet has no rating control, so every review carries the same rate. */
export const REVIEW_RATE = "4";

const logFailure = (failure: unknown) => Logger.log(failure);

/** The product page's reviews and comment text, kept for the shopper's session. */
export class ProductPageVM extends ChangeNotifier {
  reviews: Reviews[] = [];
  readonly commentController = new TextEditingController();
  private readonly products = di.get(ProductsRemote);

  constructor(private readonly ref: Ref) {
    super();
  }

  /** The product's reviews for the page's feed; the feed itself redraws the page. */
  async loadReview(productId: number): Promise<Reviews[]> {
    this.reviews = await this.products.getStoreReviews(productId);
    return this.reviews;
  }

  async getReviews(productId: number): Promise<void> {
    this.reviews = await this.products.getStoreReviews(productId);
    this.notifyListeners();
  }

  /** Sends the comment as a review, then shows the product's reviews again. The text stays in the field. */
  async postReview(productId: number): Promise<void> {
    try {
      await this.products.postStoreReviews(productId, {
        rate: REVIEW_RATE,
        comment: this.commentController.text,
      });
      await this.getReviews(productId);
    } catch (failure) {
      logFailure(failure);
    }
  }

  /** Puts one of the product into the shopper's basket, then refreshes the basket. */
  async addToBasket(productId: number | null): Promise<void> {
    Logger.debug(`add to basket: product ${productId}`);
    const userId = this.ref.read(profileVMProvider).currentUser?.id;
    if (productId === null || userId === null || userId === undefined) return;
    await di.get(BasketRemote).addToBasket([productId], String(userId));
    try {
      await this.ref.read(basketVMProvider).refreshBasket();
    } catch (failure) {
      logFailure(failure);
    }
  }
}

export const productPageVMProvider = viewModelProvider((ref) => new ProductPageVM(ref), {
  name: "productPageVM",
  scope: sessionScope,
});

/** A product's reviews, loaded each time its page is opened. */
export const loadRev = futureProviderFamily(
  (ref, productId: number) => ref.read(productPageVMProvider).loadReview(productId),
  { autoDispose: true, name: "loadRev", scope: sessionScope },
);
