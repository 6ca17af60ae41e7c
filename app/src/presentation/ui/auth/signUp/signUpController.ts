/*
 * An empty controller that adds nothing to its base class.
 */
import { Controller } from "../../../../platform/navigation/controllers";

export class SignUpController extends Controller {}
