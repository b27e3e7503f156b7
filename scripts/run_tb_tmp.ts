/*
 * Runs the takeaway benchmark once and prints what it resolves to.
 */
import { benchTakeaway } from './bench/takeaway_bench';
console.log(await benchTakeaway());
