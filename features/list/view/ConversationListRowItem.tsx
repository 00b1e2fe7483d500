import { StyleSheet, type AccessibilityActionEvent, type TextStyle, type View } from 'react-native';
import { Text, useTheme, type Theme, type TokenMap, type TypeRegistry } from '@qv/design';
import type { ConversationRowModel } from '../model/row-model';
import type { RowAction } from '../row-actions/row-actions';
import type { RowMenuItem } from '../row-actions/row-menu';
import type { RowExtras } from '../state/people';
import type { SwipeSide } from '../swipe/swipe-math';
import { ConversationRowSwipe } from '../swipe/ConversationRowSwipe';
import { ConversationRow } from './ConversationRow';
import type { SectionedItem } from './list-sections';
import { swipeLook } from './swipe-look';

/** What a list row needs of the list view's inputs. */
export interface RowItemInputs {
  openId: string | null;
  openSide: SwipeSide;
  onOpenId: (id: string | null, side?: SwipeSide) => void;
  rowActions: (row: ConversationRowModel) => RowAction[];
  startActionsFor?: (row: ConversationRowModel) => RowAction[];
  rowMenu?: (row: ConversationRowModel) => RowMenuItem[];
  extrasOf?: (row: ConversationRowModel) => RowExtras | undefined;
  actionsHint: string;
  moreLabel: string;
  onRow: (row: ConversationRowModel) => void;
  registry?: TypeRegistry;
}

export interface A11yItem {
  key: string;
  label: string;
  onPress: () => void;
}

const menuA11y = (items: readonly RowMenuItem[]): A11yItem[] => items.map(({ key, label, onPress }) => ({ key, label, onPress }));
// Both sides' actions, each once: an action offered on either side is one action of the row.
const actionsA11y = (actions: readonly RowAction[]): A11yItem[] => {
  const seen = new Set<string>();
  return actions.flatMap(({ key, label, a11yLabel, onPress }) => (seen.has(key) ? [] : (seen.add(key), [{ key, label: a11yLabel ?? label, onPress }])));
};

/** The row's named accessibility actions: its menu items, or without a menu its swipe actions. */
export function rowAccessibilityItems(
  row: ConversationRowModel,
  inputs: Pick<RowItemInputs, 'rowMenu' | 'rowActions'>,
): A11yItem[] {
  return inputs.rowMenu !== undefined ? menuA11y(inputs.rowMenu(row)) : actionsA11y(inputs.rowActions(row));
}

const looked = (actions: readonly RowAction[], tokens: TokenMap): RowAction[] =>
  actions.map((action) => ({ ...action, ...swipeLook(action.key, tokens) }));

// A section header's look, registered once per theme.
const sectionLooks = new WeakMap<Theme, TextStyle>();

function sectionLook(theme: Theme): TextStyle {
  let look = sectionLooks.get(theme);
  if (look === undefined) {
    look = StyleSheet.create({
      section: {
        paddingHorizontal: theme.pageX,
        paddingTop: theme.space(12),
        paddingBottom: theme.space(4),
        color: theme.colors.ink3,
        fontSize: 13,
        fontWeight: '600',
      },
    }).section;
    sectionLooks.set(theme, look);
  }
  return look;
}

export interface ConversationListRowItemProps {
  item: SectionedItem;
  inputs: RowItemInputs;
  menuId: string | null;
  setMenuId: (id: string | null) => void;
  tokens: TokenMap;
  /** Holds each row's press target by its id, for the list's hand-over of the focus. */
  holdRow?: (id: string, node: View | null) => void;
}

const sameModel = (a: ConversationRowModel, b: ConversationRowModel): boolean => {
  if (a === b) return true;
  const was = a as unknown as Record<string, unknown>;
  const now = b as unknown as Record<string, unknown>;
  const keys = Object.keys(now);
  if (keys.length !== Object.keys(was).length) return false;
  return keys.every((key) => was[key] === now[key]);
};

/**
 * Whether a row would draw the same: its model holds the same values (the list makes the models
 * anew as its answers land), it is open and shows its menu as before, and the list's inputs are
 * the same but for what concerns other rows. The extras change as the directory and who is on
 * duty load, and concern the direct chats only: a row that has none before and after is the same.
 */
export function sameRowItem(prev: ConversationListRowItemProps, next: ConversationListRowItemProps): boolean {
  if (prev.tokens !== next.tokens || prev.setMenuId !== next.setMenuId || prev.holdRow !== next.holdRow) return false;
  const [a, b] = [prev.item, next.item];
  if (a.kind === 'section' || b.kind === 'section') return a.kind === 'section' && b.kind === 'section' && a.label === b.label;
  if (!sameModel(a.row, b.row)) return false;
  const { id } = b.row;
  if ((prev.menuId === id) !== (next.menuId === id)) return false;
  const [was, now] = [prev.inputs, next.inputs];
  if (was === now) return true;
  if ((was.openId === id) !== (now.openId === id)) return false;
  const keys = new Set([...Object.keys(was), ...Object.keys(now)] as (keyof RowItemInputs)[]);
  for (const key of keys) if (key !== 'openId' && key !== 'extrasOf' && was[key] !== now[key]) return false;
  return was.extrasOf === now.extrasOf || (was.extrasOf?.(a.row) === undefined && now.extrasOf?.(b.row) === undefined);
}

export function ConversationListRowItem({ item, inputs, menuId, setMenuId, tokens, holdRow }: ConversationListRowItemProps) {
  const theme = useTheme();
  if (item.kind === 'section') {
    return (
      <Text accessibilityRole="header" style={sectionLook(theme)}>
        {item.label}
      </Text>
    );
  }
  const { row } = item;
  const { openId, openSide, onOpenId, rowMenu } = inputs;
  const open = openId === row.id;
  const toggle = () => {
    if (rowMenu !== undefined) setMenuId(row.id);
    else onOpenId(open ? null : row.id, openSide);
  };
  // The swipe actions are made once a row: its panel and, without a menu, its named actions share them.
  const actions = inputs.rowActions(row);
  const extras = inputs.extrasOf?.(row);
  const start = inputs.startActionsFor?.(row);
  const a11yItems = rowMenu !== undefined ? menuA11y(rowMenu(row)) : actionsA11y(start === undefined ? actions : [...actions, ...start]);
  return (
    <ConversationRowSwipe
      actions={looked(actions, tokens)}
      {...(start !== undefined && { startActions: looked(start, tokens) })}
      open={open}
      side={openSide}
      onOpenChange={(nowOpen, side) => (nowOpen ? onOpenId(row.id, side) : onOpenId(null))}
    >
      <ConversationRow
        row={row}
        onPress={() => inputs.onRow(row)}
        {...(holdRow !== undefined && { pressRef: (node: View | null) => holdRow(row.id, node) })}
        {...(inputs.registry !== undefined && { registry: inputs.registry })}
        onLongPress={toggle}
        onMore={toggle}
        moreLabel={inputs.moreLabel}
        accessibilityHint={inputs.actionsHint}
        {...(a11yItems.length > 0 && {
          accessibilityActions: a11yItems.map(({ key, label }) => ({ name: key, label })),
          onAccessibilityAction: (event: AccessibilityActionEvent) => a11yItems.find((entry) => entry.key === event.nativeEvent.actionName)?.onPress(),
        })}
        menuOpen={menuId === row.id}
        {...(extras?.lead !== undefined && { lead: extras.lead })}
        {...(extras?.adornment !== undefined && { titleAdornment: extras.adornment })}
      />
    </ConversationRowSwipe>
  );
}
