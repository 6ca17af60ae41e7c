/*
 * Gives the policy page a controller that holds one empty model and no logic.
 */
import { Controller } from "../../../../platform/navigation/controllers";

export class PolicyModel {}

export class PolicyController extends Controller {
  readonly policyModelObj = new PolicyModel();
}
