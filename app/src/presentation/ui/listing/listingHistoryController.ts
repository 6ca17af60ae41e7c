import { Controller } from "../../../platform/navigation/controllers";

/** The history's route controller; the history's state lives in `ListingHistoryVM`. */
export class ListingHistoryController extends Controller {}
