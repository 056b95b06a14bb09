// Native entry: a device build registers the same root component as the web entry.
import './src/core/nativeEntry';
