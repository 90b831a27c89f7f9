/** The app colour. */
export const commonColor = 'rgb(59, 116, 240)';
