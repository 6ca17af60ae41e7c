/*
 * Adds nothing to Controller; the binding registers it under this class.
 */
import { Controller } from "../../../../platform/navigation/controllers";

export class HomepageContainerController extends Controller {}
