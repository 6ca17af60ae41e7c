/*
 * Builds a promotion's answer from its row and an already built store summary, which it embeds
 * whole and also reads for the owner's id.
 */
import type { PromotionRow } from "../db/repositories/promotions.js";
import type { Urls } from "../http/urls.js";
import type { StoreSummaryJson } from "../wire/catalog.js";
import type { PromotionJson } from "../wire/promotions.js";

/**
 * Ids become text, but a missing owner stays null instead of becoming "null". Dates keep their
 * full stored form.
 */
export const promotionJson = (row: PromotionRow, store: StoreSummaryJson, urls: Urls): PromotionJson => ({
  id: row.id,
  store_id: String(row.store_id),
  user_id: store.user_id === null ? null : String(store.user_id),
  image: row.picture
    ? urls.media(`/pictures/${row.picture}/banner.webp`)
    : urls.media(`/promotions/${row.id}/banner.svg`),
  description: row.description,
  title: row.title,
  cta_text: row.cta_text,
  status: row.status,
  visibility: null,
  end_date: row.end_date,
  start_date: row.start_date,
  created_at: row.created_at,
  updated_at: row.updated_at,
  store,
});
