/*
 * Gives onboarding a controller that holds one empty model and no logic.
 */
import { Controller } from "../../../../platform/navigation/controllers";

export class OnboardingModel {}

export class OnboardingController extends Controller {
  readonly onboardingModelObj = new OnboardingModel();
}
