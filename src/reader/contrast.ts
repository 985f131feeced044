// The reading side's name for the contrast helpers, which every side draws with.
export * from '../ui/contrast';
