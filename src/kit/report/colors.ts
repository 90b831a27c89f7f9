import { commonColor as appColor } from '../../services/utils/look';

/** The app colour. */
export const commonColor = appColor();
