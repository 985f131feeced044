/** Whether the keyboard is being used to move about; phones show no focus ring of ours. */
export const usingKeyboard = (): boolean => false;
