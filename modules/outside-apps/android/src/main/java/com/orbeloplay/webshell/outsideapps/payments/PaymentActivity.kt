package com.orbeloplay.webshell.outsideapps.payments

import android.app.Activity
import android.content.ActivityNotFoundException
import android.content.Intent
import android.os.Bundle
import android.util.Log
import com.orbeloplay.webshell.outsideapps.BadResultException
import com.orbeloplay.webshell.outsideapps.LaunchFailedException
import com.orbeloplay.webshell.outsideapps.NoUpiAppException
import com.orbeloplay.webshell.outsideapps.SiteLinkEntryActivity

/**
 * An invisible screen of our own that starts the payment app for its result and takes that
 * result itself. When Android ends the app's process while the payment app is in front, it
 * recreates this screen for the answer; React Native is not running yet then and would drop it,
 * so the answer goes to the payment store here, at once, and the dashboard takes it once it loads.
 * While the process lives, the payment channel waiting for the answer gets it directly.
 */
class PaymentActivity : Activity() {
  private var launched = false
  private var settled = false

  override fun onCreate(savedInstanceState: Bundle?) {
    super.onCreate(savedInstanceState)
    launched = savedInstanceState?.getBoolean(STATE_LAUNCHED, false) == true
    if (launched) {
      // Recreated while the payment app is in front (in a new process, perhaps): still up.
      PaymentHub.links.screenUp()
      return
    }
    val requestCode = intent.getIntExtra(EXTRA_REQUEST_CODE, -1)
    val link = intent.getStringExtra(EXTRA_LINK)
    val target = link?.let { PaymentChannel.paymentIntentOf(it) }
    if (requestCode < 0 || target == null) {
      settle(requestCode) { PaymentHub.failed(paymentStoreOf(this), requestCode, LaunchFailedException(IllegalStateException("no payment to start"))) }
      return
    }
    try {
      startActivityForResult(target, requestCode)
      launched = true
      PaymentHub.links.screenUp()
    } catch (e: ActivityNotFoundException) {
      settle(requestCode) { PaymentHub.failed(paymentStoreOf(this), requestCode, NoUpiAppException(e)) }
    } catch (e: RuntimeException) {
      // SecurityException among them: the platform refused this app; the page's fallback runs.
      settle(requestCode) { PaymentHub.failed(paymentStoreOf(this), requestCode, LaunchFailedException(e)) }
    }
  }

  override fun onSaveInstanceState(outState: Bundle) {
    super.onSaveInstanceState(outState)
    outState.putBoolean(STATE_LAUNCHED, launched)
  }

  override fun onActivityResult(requestCode: Int, resultCode: Int, data: Intent?) {
    super.onActivityResult(requestCode, resultCode, data)
    // Payment apps answer in the "response" extra. The extras come from another app, so a
    // malformed bundle is an error, not a crash.
    val read = when {
      data == null -> PaymentResults.Read.NoIntent
      else -> try {
        PaymentResults.Read.Extra(data.getStringExtra(RESPONSE_EXTRA))
      } catch (e: RuntimeException) {
        PaymentResults.Read.Unreadable(e.toString())
      }
    }
    val expected = intent.getIntExtra(EXTRA_REQUEST_CODE, -1)
    when (val answer = PaymentResults.screenAnswerOf(expected, requestCode, resultCode, read)) {
      is PaymentResults.ScreenAnswer.Answer -> settle(answer.requestCode) {
        PaymentHub.answered(paymentStoreOf(this), answer.requestCode, answer.resultCode, answer.response, System.currentTimeMillis())
      }
      is PaymentResults.ScreenAnswer.Unreadable -> {
        Log.w(TAG, "Payment app's answer could not be read")
        settle(answer.requestCode) {
          PaymentHub.failed(paymentStoreOf(this), answer.requestCode, BadResultException(IllegalArgumentException(answer.error)))
        }
      }
      is PaymentResults.ScreenAnswer.Stray -> {
        Log.w(TAG, "Payment screen got an answer under request code ${answer.strayCode}, not its own; the payment ends as left")
        settle(answer.requestCode) { PaymentHub.left(paymentStoreOf(this), answer.requestCode) }
      }
    }
  }

  override fun onDestroy() {
    // Cleared away before the payment app answered (a link opened the app's screen over it): the
    // waiting call settles as a payment the user left.
    if (isFinishing && !settled && launched) {
      PaymentHub.left(paymentStoreOf(this), intent.getIntExtra(EXTRA_REQUEST_CODE, -1))
      screenDown()
    } else if (!isFinishing && launched && !settled) {
      // Destroyed to be recreated: the recreated screen counts itself up again, and a waiting link
      // waits on for it.
      PaymentHub.links.screenDown(keepWaiting = true)
    }
    super.onDestroy()
  }

  private inline fun settle(requestCode: Int, report: () -> Unit) {
    if (!settled) {
      settled = true
      if (requestCode >= 0) report()
      if (launched) screenDown()
    }
    finish()
  }

  // The payment screen is no longer in the way: a link to the site that waited for it opens now.
  private fun screenDown() {
    val link = PaymentHub.links.screenDown() ?: return
    SiteLinkEntryActivity.openInScreen(this, link)
  }

  companion object {
    private const val TAG = "OutsideApps"
    private const val RESPONSE_EXTRA = "response"
    private const val STATE_LAUNCHED = "launched"
    const val EXTRA_LINK = "com.orbeloplay.webshell.outsideapps.LINK"
    const val EXTRA_REQUEST_CODE = "com.orbeloplay.webshell.outsideapps.REQUEST_CODE"
  }
}
