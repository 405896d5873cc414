package com.reactnativecommunity.webview

import android.Manifest
import android.app.DownloadManager
import android.content.pm.PackageManager
import android.net.Uri
import android.os.Build
import android.os.Environment
import android.os.Handler
import android.os.Looper
import android.util.Log
import android.webkit.CookieManager
import android.widget.Toast
import androidx.core.content.ContextCompat
import com.facebook.react.bridge.ReactApplicationContext
import java.util.concurrent.Executors

/**
 * The download listener's download, for the view's own downloads and for a file the app hands it
 * (startFileDownload, with the name it shows): the system's download manager, given the address the
 * download's redirects end at and that address's own cookies (PortalDownloadHops), so that no other host
 * gets the session's. The messages are the manager's (its props, or their defaults).
 */
object PortalDownloads {
    // The manager's own tag: its log reads as before.
    private const val TAG = "RNCWebViewManager"
    // Said when a download's redirects can't be followed to its file: nothing is handed on.
    private const val NOT_STARTED_MESSAGE = "This file couldn't be downloaded."

    // The hops go over the network: never on the UI thread, which the download manager's request returns to.
    private val hopThreads = Executors.newCachedThreadPool()
    private val mainThread = Handler(Looper.getMainLooper())

    fun download(
        webView: RNCWebView,
        url: String,
        userAgent: String?,
        contentDisposition: String?,
        mimetype: String?,
        downloadingMessage: String?,
        lackPermissionMessage: String?,
        name: String? = null,
    ) {
        val context = webView.reactApplicationContext
        val module = context.getNativeModule(RNCWebViewModule::class.java) ?: return
        // The download manager takes only web addresses (a page's blob: or data: file is none).
        if (!url.startsWith("https://", ignoreCase = true) && !url.startsWith("http://", ignoreCase = true)) {
            Log.w(TAG, "Unsupported URI, aborting download")
            return
        }
        // The name the first address gives (or the sheet shows), whatever the address the file comes from.
        var fileName = if (name.isNullOrEmpty()) URLUtil.guessFileName(url, contentDisposition, mimetype) else name

        // Sanitize filename by replacing invalid characters with "_"
        fileName = fileName.replace(invalidCharRegex, "_")

        // The view's own cookie jar (its profile's, when it has one), read here on the UI thread.
        val cookies: CookieManager = webView.cookieManager
        val jar = object : PortalDownloadHops.CookieJar {
            override fun getCookie(url: String): String? = cookies.getCookie(url)

            override fun setCookie(url: String, value: String) = cookies.setCookie(url, value)
        }
        hopThreads.execute {
            val lastHop = PortalDownloadHops.follow(url, userAgent, jar)
            mainThread.post {
                if (lastHop == null) {
                    Toast.makeText(context, NOT_STARTED_MESSAGE, Toast.LENGTH_LONG).show()
                } else {
                    enqueue(context, module, lastHop, userAgent, fileName, downloadingMessage, lackPermissionMessage)
                }
            }
        }
    }

    private fun enqueue(
        context: ReactApplicationContext,
        module: RNCWebViewModule,
        lastHop: PortalDownloadHops.LastHop,
        userAgent: String?,
        fileName: String,
        downloadingMessage: String?,
        lackPermissionMessage: String?,
    ) {
        val request: DownloadManager.Request = try {
            DownloadManager.Request(Uri.parse(lastHop.url))
        } catch (e: IllegalArgumentException) {
            // The hops hand on only http and https addresses; should Android refuse one anyway, the student is told.
            Log.w(TAG, "Unsupported URI, aborting download", e)
            Toast.makeText(context, NOT_STARTED_MESSAGE, Toast.LENGTH_LONG).show()
            return
        }
        // The last hop's own cookies: the download manager sends its headers again on every redirect.
        if (lastHop.cookie != null) {
            request.addRequestHeader("Cookie", lastHop.cookie)
        }
        request.addRequestHeader("User-Agent", userAgent)
        request.setTitle(fileName)
        request.setDescription("Downloading $fileName")
        // Ignored from Android 10; until then it puts the file in the gallery and music apps.
        @Suppress("DEPRECATION")
        request.allowScanningByMediaScanner()
        request.setNotificationVisibility(DownloadManager.Request.VISIBILITY_VISIBLE_NOTIFY_COMPLETED)
        request.setDestinationInExternalPublicDir(Environment.DIRECTORY_DOWNLOADS, fileName)
        module.setDownloadRequest(request)
        // Android 9 and older ask for storage from the activity, which the app may have none of by now (the
        // student left it while the hops were followed): then only storage given already serves.
        if (Build.VERSION.SDK_INT <= Build.VERSION_CODES.P && context.currentActivity == null) {
            if (ContextCompat.checkSelfPermission(context, Manifest.permission.WRITE_EXTERNAL_STORAGE) == PackageManager.PERMISSION_GRANTED) {
                module.downloadFile(downloadingMessage)
            } else {
                Toast.makeText(context, lackPermissionMessage, Toast.LENGTH_LONG).show()
            }
            return
        }
        if (module.grantFileDownloaderPermissions(downloadingMessage, lackPermissionMessage)) {
            module.downloadFile(downloadingMessage)
        }
    }

    /** The app's command: the file the sheet shows, saved under the name it shows, with the view's user agent. */
    fun startFileDownload(
        viewWrapper: RNCWebViewWrapper,
        url: String,
        fileName: String?,
        mimeType: String?,
        downloadingMessage: String?,
        lackPermissionMessage: String?,
    ) {
        val webView = viewWrapper.webView
        download(webView, url, webView.settings.userAgentString, null, mimeType, downloadingMessage, lackPermissionMessage, fileName)
    }
}
