// Fresco's fbcore (com.facebook.fresco:fbcore, which React Native depends on), com/facebook/common/logging/FLog.java
package com.facebook.common.logging;

public class FLog {
    public static void e(String tag, String msg, Throwable tr) {
        throw new UnsupportedOperationException();
    }

    public static void w(String tag, String msg) {
        throw new UnsupportedOperationException();
    }
}
