// Android API reference, developer.android.com/reference/android/net/ProxyInfo
package android.net;

import android.os.Parcelable;

public class ProxyInfo implements Parcelable {
    public ProxyInfo(ProxyInfo source) {}

    public String getHost() {
        throw new UnsupportedOperationException();
    }

    public Uri getPacFileUrl() {
        throw new UnsupportedOperationException();
    }

    public int getPort() {
        throw new UnsupportedOperationException();
    }
}
