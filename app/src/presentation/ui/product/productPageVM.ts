import { ChangeNotifier, TextEditingController } from "../../../core/utils/changeNotifier";
import { di } from "../../../core/utils/di";
import { Logger } from "../../../core/utils/logger";
import { sessionScope } from "../../../core/utils/sessionScope";
import { TovraSnack } from "../../../core/utils/tovraSnack";
import type { Reviews } from "../../../data/models/promotions/reviews";
import { BasketRemote } from "../../../data/remote/listing/basketRemote";
import { ProductsRemote } from "../../../data/remote/store/productsRemote";
import { futureProviderFamily, type Ref, viewModelProvider } from "../../../platform/providers/container";
import { basketVMProvider } from "../basket/basketVM";
import { profileVMProvider } from "../profile/profileVM";

/** The sheet has no rating control, so every review carries the same rate. */
export const REVIEW_RATE = "4";

const logFailure = (failure: unknown) => Logger.log(failure);

/** The newest answer held for one product, and how many pages show that product's reviews. */
interface HeldReviews {
  fetch: number;
  list: Reviews[] | null;
  pages: number;
}

/** The product page's reviews and comment text, kept for the shopper's session. */
export class ProductPageVM extends ChangeNotifier {
  /** The reviews of the product whose page opened last. */
  reviews: Reviews[] = [];
  readonly commentController = new TextEditingController();
  private readonly products = di.get(ProductsRemote);
  /** Reviews belong to the product they were fetched for, so each open product page keeps its own. */
  private readonly held = new Map<number, HeldReviews>();
  private lastOpened: number | null = null;
  private fetches = 0;

  constructor(private readonly ref: Ref) {
    super();
  }

  /** The product's reviews for the page's feed; the feed itself redraws the page. */
  async loadReview(productId: number): Promise<Reviews[]> {
    this.lastOpened = productId;
    this.hold(productId);
    return this.fetch(productId);
  }

  async getReviews(productId: number): Promise<void> {
    await this.fetch(productId);
    this.notifyListeners();
  }

  /** The newest reviews held for the product; none until its page has had an answer. */
  reviewsOf(productId: number): Reviews[] | undefined {
    return this.held.get(productId)?.list ?? undefined;
  }

  /** A page shows the product's reviews until the returned release is called. */
  showing(productId: number): () => void {
    const held = this.hold(productId);
    held.pages += 1;
    return () => {
      held.pages -= 1;
      if (held.pages === 0 && this.held.get(productId) === held) this.held.delete(productId);
    };
  }

  /**
   * Sends the comment as a review, then shows the product's reviews again; resolves whether it was sent. The
   * text stays in the field either way; a failed send tells the shopper why.
   */
  async postReview(productId: number): Promise<boolean> {
    try {
      await this.products.postStoreReviews(productId, {
        rate: REVIEW_RATE,
        comment: this.commentController.text,
      });
    } catch (failure) {
      TovraSnack.showFailure(failure);
      return false;
    }
    // Already in the debug log; the review is sent, only the list shown is the earlier one.
    await this.getReviews(productId).catch(() => {});
    return true;
  }

  // An answer replaces what is held for its own product only, and only when no later fetch has answered;
  // the answer for a product whose pages have all closed is dropped.
  private async fetch(productId: number): Promise<Reviews[]> {
    const fetch = ++this.fetches;
    const list = await this.products.getStoreReviews(productId);
    const held = this.held.get(productId);
    if (held && fetch > held.fetch) {
      held.fetch = fetch;
      held.list = list;
      if (productId === this.lastOpened) this.reviews = list;
    }
    return list;
  }

  private hold(productId: number): HeldReviews {
    let held = this.held.get(productId);
    if (!held) {
      held = { fetch: 0, list: null, pages: 0 };
      this.held.set(productId, held);
    }
    return held;
  }

  /** Puts one of the product into the shopper's basket, then refreshes the basket. */
  async addToBasket(productId: number | null): Promise<void> {
    Logger.debug(`add to basket: product ${productId}`);
    const userId = this.ref.read(profileVMProvider).currentUser?.id;
    if (productId === null || userId === null || userId === undefined) return;
    try {
      await di.get(BasketRemote).addToBasket([productId], String(userId));
    } catch (failure) {
      TovraSnack.showFailure(failure);
      return;
    }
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
