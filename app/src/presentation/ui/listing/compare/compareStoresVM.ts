import { ChangeNotifier } from "../../../../core/utils/changeNotifier";
import { di } from "../../../../core/utils/di";
import type { Comparison, Offer } from "../../../../data/models/prices/comparison";
import { StoreProducts } from "../../../../data/models/store/storeProducts";
import { type CompareLine, ComparisonRemote } from "../../../../data/remote/listing/comparisonRemote";
import { futureProviderFamily, type Ref, viewModelProvider } from "../../../../platform/providers/container";
import { homePageVMProvider } from "../../home/homepage/homepageVM";
import { listingHistoryVMProvider } from "../listingHistoryVM";
import { personalListingVMProvider } from "../personalListingVM";

/** Which list is compared: the one being built (whose lines can move) or the saved one on show. */
export type CompareSource = "building" | "saved";

/** The comparison on show, and moving a line of the list being built to another store's offer. */
export class CompareStoresVM extends ChangeNotifier {
  comparison: Comparison | null = null;

  constructor(private readonly ref: Ref) {
    super();
  }

  /** The lines of the list compared, as the service is asked for them. */
  linesOf(source: CompareSource): CompareLine[] {
    if (source === "building")
      return this.ref
        .read(personalListingVMProvider)
        .lines.flatMap((item) =>
          item.id === null ? [] : [{ productId: item.id, quantity: Math.trunc(item.listingQty) }],
        );
    return (this.ref.read(listingHistoryVMProvider).selected?.products ?? []).flatMap((product) => {
      const quantity = Number(product.pivot?.quantity ?? "");
      return product.id === null || !(quantity >= 1) ? [] : [{ productId: product.id, quantity }];
    });
  }

  async load(source: CompareSource): Promise<Comparison> {
    const place = this.ref.read(homePageVMProvider).position ?? undefined;
    this.comparison = await di.get(ComparisonRemote).compare(this.linesOf(source), place);
    this.notifyListeners();
    return this.comparison;
  }

  /** The line of the list being built now takes the offer; the comparison is asked again for the new list. */
  async move(productId: number, offer: Offer): Promise<void> {
    const replacement = StoreProducts.fromJson({
      id: offer.productId,
      name: offer.name,
      measure: offer.measure,
      amount: offer.amount,
      store_id: String(offer.storeId),
      store_name: offer.storeName,
    });
    this.ref.read(personalListingVMProvider).moveLine(productId, replacement);
    await this.load("building");
  }
}

export const compareStoresVMProvider = viewModelProvider((ref) => new CompareStoresVM(ref), {
  autoDispose: true,
  name: "compareStoresVM",
});

/** Loaded each time the screen opens. */
export const loadComparison = futureProviderFamily(
  (ref, source: CompareSource) => ref.read(compareStoresVMProvider).load(source),
  { autoDispose: true, name: "loadComparison" },
);
