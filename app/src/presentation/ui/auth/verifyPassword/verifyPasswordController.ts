/*
 * Adds nothing to Controller; it gives the binding a class to register.
 */
import { Controller } from "../../../../platform/navigation/controllers";

export class VerifyPasswordController extends Controller {}
