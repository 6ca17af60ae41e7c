import { Controller } from "../../../platform/navigation/controllers";

/** The list builder's route controller; the builder's state lives in its view models. */
export class ListingController extends Controller {}
