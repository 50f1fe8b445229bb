// On the phone nothing of the web view can start before the app's JavaScript: the module's warm-up
// (modules/outside-apps, startup/) starts the web view's engine natively meanwhile.
export {};
