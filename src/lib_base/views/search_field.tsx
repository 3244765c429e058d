import type { KeyboardEvent } from 'react';
import { useRx } from '../framework/use_rx';
import { CommonImage } from './common_image';
import styles from './search_field.module.css';
import type { FieldFocusNode, TextFieldController } from './text_field_controller';

interface Props {
  textController: TextFieldController;
  focusNode: FieldFocusNode;
  placeholder: string;
  testId: string;
  /** Enter, once any input-method composition has ended; without it Enter does nothing of ours. */
  onSubmit?: () => void;
  /** Takes the focus when drawn: on a page that is there to type in. */
  autoFocus?: boolean;
}

/** The rounded search field with its magnifier, bound to a text controller and a focus node. */
export function SearchField({ textController, focusNode, placeholder, testId, onSubmit, autoFocus }: Props) {
  const text = useRx(textController.value);
  const onKeyDown = onSubmit
    ? (e: KeyboardEvent<HTMLInputElement>) => {
        // Enter that ends an input-method composition only commits the composed text.
        if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
        e.preventDefault();
        focusNode.unfocus();
        onSubmit();
      }
    : undefined;
  return (
    <label className={styles.field}>
      {CommonImage.homeAsset('search_button_icon', { width: 15, height: 15 })}
      <input
        ref={(el) => focusNode.attach(el)}
        className={styles.input}
        data-testid={testId}
        autoFocus={autoFocus}
        type="search"
        enterKeyHint={onSubmit ? 'search' : undefined}
        autoComplete="off"
        placeholder={placeholder}
        value={text}
        onChange={(e) => (textController.text = e.target.value)}
        onSelect={() => textController.selectionChanged()}
        onFocus={() => (focusNode.hasFocus.value = true)}
        onBlur={() => (focusNode.hasFocus.value = false)}
        onKeyDown={onKeyDown}
      />
    </label>
  );
}
