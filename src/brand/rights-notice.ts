// The site's rights notice: the footer's line and the last line of every branded picture.
export const RIGHTS_NOTICE = "© زلفورا. جميع الحقوق محفوظة.";
