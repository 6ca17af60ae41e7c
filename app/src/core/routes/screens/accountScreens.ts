// Signing in and up, verification, passwords and the permission prompts: one chunk, loaded after first paint.
export { ChangePasswordScreen } from "../../../presentation/ui/auth/changePassword/changePasswordScreen";
export { EnableNotificationScreen } from "../../../presentation/ui/auth/enableNotification/enableNotificationScreen";
export { ForgotPasswordScreen } from "../../../presentation/ui/auth/forgotPassword/forgotPasswordScreen";
export { LocationAccessScreen } from "../../../presentation/ui/auth/locationAccess/locationAccessScreen";
export { NewPasswordScreen } from "../../../presentation/ui/auth/newPassword/newPasswordScreen";
export { SignInScreen } from "../../../presentation/ui/auth/signIn/signInScreen";
export { SignUpScreen } from "../../../presentation/ui/auth/signUp/signUpScreen";
export { UserVerificationScreen } from "../../../presentation/ui/auth/userVerification/userVerificationScreen";
export { VerifyPasswordScreen } from "../../../presentation/ui/auth/verifyPassword/verifyPasswordScreen";
export { DeleteAccountScreen } from "../../../presentation/ui/profile/deleteAccount/deleteAccountScreen";
export { NotificationSettingsScreen } from "../../../presentation/ui/profile/notificationSettings/notificationSettingsScreen";
