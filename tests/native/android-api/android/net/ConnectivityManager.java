// Android API reference, developer.android.com/reference/android/net/ConnectivityManager
package android.net;

public class ConnectivityManager {
    public ProxyInfo getDefaultProxy() {
        throw new UnsupportedOperationException();
    }
}
