import { computed, reaction, untracked } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useMemo, type ReactNode } from 'react';
import { UserInputType } from './behavior_models';
import { INPUT_TEXT_STYLE, type InputBoxBaseLogic } from './input_box_base';
import { InputField, mentionMirror, type FieldModel } from './input_field';
import { hasRoleSymbol } from './text_model';

/** The hint stays this clear of the field's right edge, where the magic or polishing button sits. */
const HINT_RIGHT = 30;

export interface InputBoxFieldProps {
  box: InputBoxBaseLogic;
  /** The speaker label drawn where the marker stands (the hint starts after it). */
  prefix: string;
  /** Shown after the label while the field is empty. */
  hint: string;
  textColor: string;
  hintColor: string;
  hintOpacity?: number;
  /** The label's colour; the text's own colour when absent. */
  prefixColor?: string;
  prefixOpacity?: number;
  caretColor?: string;
  disabled?: boolean;
  testIds: { field: string; hint: string };
}

/**
 * The field of every input box with its hint: the text, the selection, the edits and the focus go to the box's
 * own methods, and the box gets the element through `attachField`. It is its own observer, so typing renders
 * the field and its hint only, never the bar around them.
 */
export const InputBoxField = observer(function InputBoxField(props: InputBoxFieldProps) {
  const { box, prefix } = props;
  const { state } = box;
  // Stable callbacks: a new ref callback per render hands the element over again on every key.
  const attachHint = useCallback((el: HTMLDivElement | null) => box.tipsManager.attach(0, el), [box]);
  const attachField = useCallback((el: HTMLTextAreaElement | null) => box.attachField(el), [box]);
  // The field follows the box's text and selection itself: a key draws nothing again here, unless what
  // the mirror draws changes (a mention).
  const model = useMemo<FieldModel>(
    () => ({
      text: () => state.text,
      selection: () => state.selection,
      follow: (changed) => reaction(() => [state.text, state.selection], changed),
    }),
    [state],
  );
  const mirror = useMemo(
    () =>
      computed<ReactNode>(() =>
        box.specialText
          ? box.specialText.mirror(state.text)
          : mentionMirror(hasRoleSymbol(state.text, state.roleSymbol) ? state.text.slice(state.roleSymbol.length) : state.text, state.atNpc),
      ),
    [box, state],
  );
  return (
    <>
      <InputField
        text={untracked(() => state.text)}
        selection={untracked(() => state.selection)}
        model={model}
        prefixLabel={prefix}
        prefixColor={props.prefixColor}
        prefixOpacity={props.prefixOpacity}
        atNpc={state.atNpc}
        mirrorContent={mirror.get()}
        textColor={props.textColor}
        caretColor={props.caretColor}
        fontSize={INPUT_TEXT_STYLE.fontSize}
        lineHeight={INPUT_TEXT_STYLE.lineHeight}
        fontFamily={INPUT_TEXT_STYLE.fontFamily}
        height={Math.min(state.fieldHeight, state.maxFieldHeight)}
        capped={state.fieldHeight >= state.maxFieldHeight}
        padding={state.contentPadding}
        disabled={props.disabled}
        refuseEdit={() => box.refuseEdit()}
        testId={props.testIds.field}
        onChange={(value, composing) => box.handleFieldChange(value, { composing })}
        onCompositionEnd={() => box.handleCompositionEnd()}
        onDelete={(value, direction) => box.handleDelete(value, direction)}
        onSelect={(value) => box.noteSelection(value)}
        onSubmit={() => box.handleInput(UserInputType.send)}
        onFocusChange={(focused) => box.setFocus(focused)}
        fieldRef={attachField}
      />
      {state.isEmpty && (
        <div
          ref={attachHint}
          data-testid={props.testIds.hint}
          style={{
            position: 'absolute',
            // Where the text starts, so that it follows the label drawn in the field.
            left: state.contentPadding.left,
            top: state.contentPadding.top,
            right: HINT_RIGHT,
            pointerEvents: 'none',
            fontSize: INPUT_TEXT_STYLE.fontSize,
            lineHeight: INPUT_TEXT_STYLE.lineHeight,
            fontFamily: INPUT_TEXT_STYLE.fontFamily,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            color: props.hintColor,
            opacity: props.hintOpacity,
          }}
        >
          <span style={{ visibility: 'hidden' }}>{prefix}</span>
          {props.hint}
        </div>
      )}
    </>
  );
});
