// The extensions of the built-in types, installed once when the core loads.
import './array.ts';
import './string.ts';
import './number.ts';
import './date.ts';
import './columns.ts';
