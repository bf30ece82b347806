import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type RefObject } from 'react';
import { createPortal } from 'react-dom';
import { copyToClipboard, readClipboardText } from '@/common/utils/clipboard';
import { textMeasurer } from '@/common/utils/text_measurer';
import { QNAdaptButton, type ContextMenuButtonItem, type ToolbarButton } from './qn_adapt_button';
import './field_selection_menu.css';

export type MenuField = HTMLInputElement | HTMLTextAreaElement;

const TOOLBAR_HEIGHT = 40;
const GAP = 8;

/** Replaces the field's selection as typing would, so the page's change handler sees it. */
function replaceSelection(field: MenuField, text: string): void {
  const start = field.selectionStart ?? field.value.length;
  const end = field.selectionEnd ?? start;
  field.setRangeText(text, start, end, 'end');
  field.dispatchEvent(new Event('input', { bubbles: true }));
}

function selectedText(field: MenuField): string {
  const start = field.selectionStart ?? 0;
  const end = field.selectionEnd ?? 0;
  return field.value.slice(Math.min(start, end), Math.max(start, end));
}

/**
 * The field's standard menu items: with a selection cut, copy and paste (and select all unless all is
 * selected); without one paste, and select all when there is text. `done` runs after an item that ends the menu.
 */
export function standardMenuItems(field: MenuField, done: () => void): ContextMenuButtonItem[] {
  const selected = selectedText(field);
  const items: ContextMenuButtonItem[] = [];
  if (selected !== '') {
    items.push({
      type: 'cut',
      onPressed: () => {
        void copyToClipboard(selected);
        replaceSelection(field, '');
        done();
      },
    });
    items.push({
      type: 'copy',
      onPressed: () => {
        void copyToClipboard(selected);
        const end = Math.max(field.selectionStart ?? 0, field.selectionEnd ?? 0);
        field.setSelectionRange(end, end);
        done();
      },
    });
  }
  items.push({
    type: 'paste',
    onPressed: () => {
      done();
      void readClipboardText().then((text) => {
        if (text) replaceSelection(field, text);
      });
    },
  });
  if (field.value !== '' && selected.length < field.value.length) {
    items.push({ type: 'selectAll', onPressed: () => field.select() });
  }
  return items;
}

/** A text field's selection menu: its standard items as the platform's toolbar buttons. */
export function fieldMenuBuilder(field: MenuField, done: () => void): ToolbarButton[] {
  return QNAdaptButton.buttonItems(standardMenuItems(field, done));
}

/** Where the selection sits across the field, in page coordinates (its middle, kept within the field). */
function selectionAnchorX(field: MenuField, rect: DOMRect): number {
  const fallback = rect.left + rect.width / 2;
  if (field instanceof HTMLTextAreaElement) return fallback;
  const style = getComputedStyle(field);
  const spec = { fontSize: parseFloat(style.fontSize) || 14, fontFamily: style.fontFamily, fontWeight: style.fontWeight };
  const measurer = textMeasurer();
  const start = field.selectionStart ?? 0;
  const end = field.selectionEnd ?? start;
  const before = measurer.measure(field.value.slice(0, start), spec);
  const through = measurer.measure(field.value.slice(0, end), spec);
  const x = rect.left + (parseFloat(style.paddingLeft) || 0) + (before + through) / 2 - field.scrollLeft;
  return Number.isFinite(x) ? Math.min(rect.right, Math.max(rect.left, x)) : fallback;
}

interface Shown {
  buttons: ToolbarButton[];
  x: number;
  top: number;
}

/**
 * A field's own selection toolbar, above the selection (below the field when there is no room): shown for a
 * selection or a long press on the field (the system's menu is held back), gone on typing, a tap or blur.
 * The field is given as the element, or as the ref the page already holds (read once it has mounted).
 */
export function FieldSelectionMenu({
  field: given = null,
  fieldRef,
  dark,
  builder = fieldMenuBuilder,
}: {
  field?: MenuField | null;
  fieldRef?: RefObject<MenuField | null>;
  dark: boolean;
  builder?: (field: MenuField, done: () => void) => ToolbarButton[];
}) {
  const [mounted, setMounted] = useState<MenuField | null>(null);
  useEffect(() => {
    if (fieldRef) setMounted(fieldRef.current);
  }, [fieldRef]);
  const field = given ?? mounted;
  const [shown, setShown] = useState<Shown | null>(null);
  const menuRef = useRef<HTMLDivElement>(null);
  // Centred on the selection, then kept on screen once its width is known.
  useLayoutEffect(() => {
    const menu = menuRef.current;
    if (!menu || !shown) return;
    const width = menu.offsetWidth;
    const room = document.documentElement.clientWidth || window.innerWidth;
    menu.style.left = `${Math.max(GAP, Math.min(room - GAP - width, shown.x - width / 2))}px`;
  }, [shown]);
  useEffect(() => {
    if (!field) return;
    let pressed = false;
    const hide = () => {
      pressed = false;
      setShown(null);
    };
    const show = () => {
      const rect = field.getBoundingClientRect();
      const above = rect.top - GAP - TOOLBAR_HEIGHT;
      setShown({
        buttons: builder(field, hide),
        x: selectionAnchorX(field, rect),
        top: above >= GAP ? above : rect.bottom + GAP,
      });
    };
    const onSelectionChange = () => {
      if (document.activeElement !== field) return;
      if (field.selectionStart !== field.selectionEnd || pressed) show();
      else hide();
    };
    const onContextMenu = (event: Event) => {
      event.preventDefault();
      pressed = true;
      field.focus();
      show();
    };
    document.addEventListener('selectionchange', onSelectionChange);
    field.addEventListener('select', onSelectionChange);
    field.addEventListener('contextmenu', onContextMenu);
    field.addEventListener('input', hide);
    field.addEventListener('blur', hide);
    field.addEventListener('keydown', hide);
    return () => {
      document.removeEventListener('selectionchange', onSelectionChange);
      field.removeEventListener('select', onSelectionChange);
      field.removeEventListener('contextmenu', onContextMenu);
      field.removeEventListener('input', hide);
      field.removeEventListener('blur', hide);
      field.removeEventListener('keydown', hide);
    };
  }, [field, builder]);
  if (!shown || shown.buttons.length === 0 || typeof document === 'undefined') return null;
  return createPortal(
    <div
      ref={menuRef}
      className={`qn-selection-menu ${dark ? 'qn-selection-menu-dark' : ''}`}
      role="menu"
      data-testid="field-selection-menu"
      style={{ top: shown.top, left: shown.x, height: TOOLBAR_HEIGHT }}
      // Keeps the field focused (and its selection) while a button is pressed.
      onPointerDown={(event) => event.preventDefault()}
      onMouseDown={(event) => event.preventDefault()}
    >
      {shown.buttons.map((button) => {
        const style: CSSProperties = {};
        if (button.padding) {
          style.paddingLeft = button.padding.left;
          style.paddingRight = button.padding.right;
        }
        if (button.fontSize !== null) style.fontSize = button.fontSize;
        return (
          <button
            key={button.key}
            type="button"
            role="menuitem"
            className={`qn-selection-menu-button qn-selection-menu-${button.style}`}
            style={style}
            onClick={() => button.onPressed()}
          >
            {button.label}
          </button>
        );
      })}
    </div>,
    document.body,
  );
}
