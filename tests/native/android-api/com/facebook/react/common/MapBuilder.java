// react-native 0.88.2, ReactAndroid/src/main/java/com/facebook/react/common/MapBuilder.kt (object MapBuilder, @JvmStatic members)
package com.facebook.react.common;

import java.util.HashMap;
import java.util.Map;

public final class MapBuilder {
    private MapBuilder() {}

    public static final class Builder<K, V> {
        public Map<K, V> build() {
            throw new UnsupportedOperationException();
        }

        public MapBuilder.Builder<K, V> put(K k, V v) {
            throw new UnsupportedOperationException();
        }
    }

    public static <K, V> HashMap<K, V> newHashMap() {
        throw new UnsupportedOperationException();
    }

    public static <K, V> Map<K, V> of(K k1, V v1) {
        throw new UnsupportedOperationException();
    }

    public static <K, V> MapBuilder.Builder<K, V> builder() {
        throw new UnsupportedOperationException();
    }
}
