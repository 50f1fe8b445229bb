package com.orbeloplay.webshell.outsideapps.payments

import java.nio.ByteBuffer
import java.nio.charset.CharacterCodingException
import java.nio.charset.CodingErrorAction

/**
 * Which payees a build pays (ORBELO_UPI_PAYEES, written into the manifest by the app's config
 * plugin), and whether a payment link pays one of them. The app decides the same way from the same
 * reading (rules/vectors/upi-payee.json).
 */
object PaymentPayees {
  sealed interface Rule {
    data object AnyPayee : Rule

    data class OnlyPayees(val payees: List<String>) : Rule
  }

  /** The manifest's value: unset or empty pays anyone; a list that names nobody pays nobody. */
  fun ruleOf(setting: String?): Rule =
    if (setting.isNullOrEmpty()) Rule.AnyPayee else Rule.OnlyPayees(setting.split(',').filter { it.isNotEmpty() })

  /**
   * The link's `pa` fields, decoded, as a UPI app reads them: the query after the first '?' and
   * before the fragment, fields split on '&', the name exactly `pa`, '+' a space and escapes as
   * UTF-8. Null when one can't be decoded.
   */
  fun payeesOf(link: String): List<String>? {
    val question = link.indexOf('?')
    val hash = link.indexOf('#')
    if (question < 0 || (hash in 0 until question)) return emptyList()
    val query = link.substring(question + 1, if (hash > question) hash else link.length)
    val payees = mutableListOf<String>()
    for (field in query.split('&')) {
      val eq = field.indexOf('=')
      if ((if (eq < 0) field else field.substring(0, eq)) != "pa") continue
      payees.add(decodedField(if (eq < 0) "" else field.substring(eq + 1)) ?: return null)
    }
    return payees
  }

  fun isAllowed(link: String, rule: Rule): Boolean {
    if (rule is Rule.OnlyPayees) {
      val payee = payeesOf(link)?.singleOrNull() ?: return false
      return foldAscii(payee) in rule.payees.map(::foldAscii)
    }
    return true
  }

  // UPI addresses are ASCII: only ASCII letters fold, so no other character can pass for one.
  private fun foldAscii(text: String): String = text.map { if (it in 'A'..'Z') it + ('a' - 'A') else it }.joinToString("")

  private fun decodedField(value: String): String? {
    val bytes = java.io.ByteArrayOutputStream()
    var i = 0
    while (i < value.length) {
      val c = value[i]
      when {
        c == '+' -> bytes.write(' '.code)
        c == '%' -> {
          val hex = value.substring(i + 1, minOf(i + 3, value.length))
          if (hex.length != 2 || !hex.all { it in '0'..'9' || it in 'a'..'f' || it in 'A'..'F' }) return null
          bytes.write(hex.toInt(16))
          i += 2
        }
        else -> {
          val codePoint = value.codePointAt(i)
          bytes.write(String(Character.toChars(codePoint)).toByteArray(Charsets.UTF_8))
          i += Character.charCount(codePoint) - 1
        }
      }
      i++
    }
    return try {
      Charsets.UTF_8.newDecoder()
        .onMalformedInput(CodingErrorAction.REPORT)
        .onUnmappableCharacter(CodingErrorAction.REPORT)
        .decode(ByteBuffer.wrap(bytes.toByteArray()))
        .toString()
    } catch (e: CharacterCodingException) {
      null
    }
  }
}
