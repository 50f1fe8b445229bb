package com.orbeloplay.webshell.outsideapps

import expo.modules.kotlin.exception.CodedException

// The module's error codes, for every capability. They are listed in rules/names.json, which a test
// compares with these and with OUTSIDE_APPS_ERROR_CODES (modules/outside-apps/index.ts).

/** No installed app can take the payment link. */
class NoUpiAppException(cause: Throwable? = null) :
  CodedException("NO_UPI_APP", "No installed app can take this payment link", cause)

/** The call's argument is not what the function takes. */
class InvalidArgumentException(message: String) :
  CodedException("INVALID_ARGUMENT", message, null)

/** There is no activity to start the app from or to finish. */
class NoActivityException :
  CodedException("NO_ACTIVITY", "There is no activity to start the app from", null)

/** The platform refused to start the app for another reason. */
class LaunchFailedException(cause: Throwable) :
  CodedException("LAUNCH_FAILED", cause.message ?: cause.toString(), cause)

/** The payment app's answer could not be read. */
class BadResultException(cause: Throwable) :
  CodedException("BAD_RESULT", "The payment app's answer could not be read", cause)

/** An intent: link that does not parse, numbers included. */
class InvalidIntentUrlException(cause: Throwable) :
  CodedException("INVALID_INTENT_URL", "Not a valid intent link", cause)

/** The module would not do what it was asked; the reason is the message. Nothing was started. */
class RefusedException(reason: String) :
  CodedException("REFUSED", reason, null)
