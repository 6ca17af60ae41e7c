import type { PromotionRow } from "../db/repositories/promotions.js";
import type { Urls } from "../http/urls.js";
import type { StoreJson } from "./catalog.js";

export interface PromotionJson {
  id: number;
  store_id: string;
  user_id: string | null;
  image: string;
  description: string;
  title: string;
  cta_text: string;
  status: string;
  visibility: null;
  end_date: string;
  start_date: string;
  created_at: string;
  updated_at: string;
  store: StoreJson;
}

export const promotionJson = (row: PromotionRow, store: StoreJson, urls: Urls): PromotionJson => ({
  id: row.id,
  store_id: String(row.store_id),
  user_id: store.user_id === null ? null : String(store.user_id),
  image: urls.media(`/promotions/${row.id}/banner.svg`),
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
