// react-native 0.88.2, ReactAndroid/src/main/java/com/facebook/react/bridge/WritableNativeMap.kt, with the ReadableMap members it has from ReadableNativeMap.kt (a superclass the library never names)
package com.facebook.react.bridge;

import androidx.annotation.Nullable;
import java.util.HashMap;
import java.util.Iterator;
import java.util.Map;

public final class WritableNativeMap implements WritableMap {
    public WritableNativeMap() {}

    @Override
    public WritableMap copy() {
        throw new UnsupportedOperationException();
    }

    @Override
    public void merge(ReadableMap source) {
        throw new UnsupportedOperationException();
    }

    @Override
    public void putArray(String key, @Nullable ReadableArray value) {
        throw new UnsupportedOperationException();
    }

    @Override
    public void putBoolean(String key, boolean value) {
        throw new UnsupportedOperationException();
    }

    @Override
    public void putDouble(String key, double value) {
        throw new UnsupportedOperationException();
    }

    @Override
    public void putInt(String key, int value) {
        throw new UnsupportedOperationException();
    }

    @Override
    public void putLong(String key, long value) {
        throw new UnsupportedOperationException();
    }

    @Override
    public void putMap(String key, @Nullable ReadableMap value) {
        throw new UnsupportedOperationException();
    }

    @Override
    public void putNull(String key) {
        throw new UnsupportedOperationException();
    }

    @Override
    public void putString(String key, @Nullable String value) {
        throw new UnsupportedOperationException();
    }

    @Override
    public Iterator<Map.Entry<String, Object>> getEntryIterator() {
        throw new UnsupportedOperationException();
    }

    @Override
    public @Nullable ReadableArray getArray(String name) {
        throw new UnsupportedOperationException();
    }

    @Override
    public boolean getBoolean(String name) {
        throw new UnsupportedOperationException();
    }

    @Override
    public double getDouble(String name) {
        throw new UnsupportedOperationException();
    }

    @Override
    public Dynamic getDynamic(String name) {
        throw new UnsupportedOperationException();
    }

    @Override
    public int getInt(String name) {
        throw new UnsupportedOperationException();
    }

    @Override
    public long getLong(String name) {
        throw new UnsupportedOperationException();
    }

    @Override
    public @Nullable ReadableMap getMap(String name) {
        throw new UnsupportedOperationException();
    }

    @Override
    public @Nullable String getString(String name) {
        throw new UnsupportedOperationException();
    }

    @Override
    public ReadableType getType(String name) {
        throw new UnsupportedOperationException();
    }

    @Override
    public boolean hasKey(String name) {
        throw new UnsupportedOperationException();
    }

    @Override
    public boolean isNull(String name) {
        throw new UnsupportedOperationException();
    }

    @Override
    public ReadableMapKeySetIterator keySetIterator() {
        throw new UnsupportedOperationException();
    }

    @Override
    public HashMap<String, Object> toHashMap() {
        throw new UnsupportedOperationException();
    }
}
