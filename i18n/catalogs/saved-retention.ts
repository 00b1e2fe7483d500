// Texts of the saved list's kinds and of retention by kind.
import type { Catalog } from '../catalog';

/**
 * The count picks between the two retention texts: days 2 gives 'older than 2 days', days 1 takes
 * the _one entry and gives 'older than 1 day'. Only saved_all shows a {count}.
 */
export const appCaseCStEn: Catalog = {
  'chat.retention.keep_days_kind': 'Messages older than {days} days are deleted by the {kind} group type policy.',
  'chat.retention.keep_days_kind_one': 'Messages older than {days} day are deleted by the {kind} group type policy.',
  'chat.cst.saved_all': 'All {count}',
  'chat.cst.saved_text': 'Messages',
  'chat.cst.saved_file': 'Files',
  'chat.cst.saved_card': 'Cards',
};

/**
 * Both retention entries hold the same sentence on purpose of grammar: 'ngày' has no plural form.
 */
export const appCaseCStVi: Catalog = {
  'chat.retention.keep_days_kind': 'Tin cũ hơn {days} ngày được xoá theo chính sách của loại nhóm {kind}.',
  'chat.retention.keep_days_kind_one': 'Tin cũ hơn {days} ngày được xoá theo chính sách của loại nhóm {kind}.',
  'chat.cst.saved_all': 'Tất cả {count}',
  'chat.cst.saved_text': 'Tin',
  'chat.cst.saved_file': 'Tệp',
  'chat.cst.saved_card': 'Thẻ',
};
