/*
 * Exports two report icons as imported, not wrapped in uri objects.
 */
import formLeftIcon from './form_left_icon.svg';
import formRightIcon from './form_right_icon.svg';

export const reportImages = { formLeftIcon, formRightIcon };
