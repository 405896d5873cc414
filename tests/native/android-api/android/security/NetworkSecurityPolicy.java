// Android API reference, developer.android.com/reference/android/security/NetworkSecurityPolicy
package android.security;

public class NetworkSecurityPolicy {
    public static NetworkSecurityPolicy getInstance() {
        throw new UnsupportedOperationException();
    }

    public boolean isCleartextTrafficPermitted(String hostname) {
        throw new UnsupportedOperationException();
    }
}
