export * from '../src/index';
import type { ElementKind } from '../src/index';

export const ELEMENT_KINDS_FOR_TEST: readonly ElementKind[] = ['tithi', 'nakshatra', 'yoga', 'karana'];
