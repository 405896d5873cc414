// JSR 305's javax.annotation.Nonnull (com.google.code.findbugs:jsr305, which React Native depends on); its when() has a default and is unused
package javax.annotation;

import java.lang.annotation.Documented;
import java.lang.annotation.Retention;
import java.lang.annotation.RetentionPolicy;

@Documented
@Retention(RetentionPolicy.RUNTIME)
public @interface Nonnull {
}
