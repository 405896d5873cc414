// fbjni's proguard annotations (com.facebook.fbjni, which React Native depends on), com/facebook/proguard/annotations/DoNotStripAny.java
package com.facebook.proguard.annotations;

import java.lang.annotation.ElementType;
import java.lang.annotation.Retention;
import java.lang.annotation.RetentionPolicy;
import java.lang.annotation.Target;

@Target({ElementType.TYPE})
@Retention(RetentionPolicy.CLASS)
public @interface DoNotStripAny {
}
