package expo.modules.kelvorashare

import expo.modules.kotlin.Promise

/**
 * The one open share request. It ends once: with the picked target, as
 * dismissed when the chooser closed without one, or when a newer request
 * replaces it. Touched on the main thread only.
 */
internal object ShareRequests {
  const val EXTRA_REQUEST_ID = "expo.modules.kelvorashare.REQUEST_ID"

  private var nextId = 1
  private var openId: Int? = null
  private var openPromise: Promise? = null

  /** Opens a request (ending an earlier one as dismissed) and returns its id. */
  fun begin(promise: Promise): Int {
    openId?.let { end(it, "dismissed", null) }
    val id = nextId++
    openId = id
    openPromise = promise
    return id
  }

  fun openRequestId(): Int? = openId

  /** Ends the request `id` if it is still open; later reports for it are ignored. */
  fun end(id: Int, status: String, component: String?) {
    if (id != openId) return
    val promise = openPromise
    openId = null
    openPromise = null
    promise?.resolve(mapOf("status" to status, "component" to component))
  }
}
