package com.reactnativecommunity.webview

import android.app.DownloadManager
import android.net.Uri
import android.os.Environment
import android.util.Log
import java.net.MalformedURLException
import java.net.URL

/**
 * The download listener's download, for the view's own downloads and for a file the app hands it
 * (startFileDownload, with the name it shows): the system's download manager, with the cookies of the
 * file's address. The messages are the manager's (its props, or their defaults).
 */
object PortalDownloads {
    // The manager's own tag: its log reads as before.
    private const val TAG = "RNCWebViewManager"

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
        val module = webView.reactApplicationContext.getNativeModule(RNCWebViewModule::class.java) ?: return
        val request: DownloadManager.Request = try {
            DownloadManager.Request(Uri.parse(url))
        } catch (e: IllegalArgumentException) {
            Log.w(TAG, "Unsupported URI, aborting download", e)
            return
        }
        var fileName = if (name.isNullOrEmpty()) URLUtil.guessFileName(url, contentDisposition, mimetype) else name

        // Sanitize filename by replacing invalid characters with "_"
        fileName = fileName.replace(invalidCharRegex, "_")

        val downloadMessage = "Downloading $fileName"

        //Attempt to add cookie, if it exists
        var urlObj: URL? = null
        try {
            urlObj = URL(url)
            // The download's own address, so that cookies scoped to a path under the host go too; from
            // the view's own cookie jar (its profile's, when it has one).
            val cookie = webView.cookieManager.getCookie(url)
            request.addRequestHeader("Cookie", cookie)
        } catch (e: MalformedURLException) {
            Log.w(TAG, "Error getting cookie for DownloadManager", e)
        }

        //Finish setting up request
        request.addRequestHeader("User-Agent", userAgent)
        request.setTitle(fileName)
        request.setDescription(downloadMessage)
        // Ignored from Android 10; until then it puts the file in the gallery and music apps.
        @Suppress("DEPRECATION")
        request.allowScanningByMediaScanner()
        request.setNotificationVisibility(DownloadManager.Request.VISIBILITY_VISIBLE_NOTIFY_COMPLETED)
        request.setDestinationInExternalPublicDir(Environment.DIRECTORY_DOWNLOADS, fileName)
        module.setDownloadRequest(request)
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
