/*
 * Gives the change-of-password route its own controller type, without added members.
 */
import { Controller } from "../../../../platform/navigation/controllers";

export class NewPasswordController extends Controller {}
