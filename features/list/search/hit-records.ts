// The record of a found group, with the group's list row.
import type { ConversationRowModel } from '../model/row-model';

/** A group found by a search; a closed one is dimmed and labelled. */
export interface GroupHit {
  row: ConversationRowModel;
  closed: boolean;
}
