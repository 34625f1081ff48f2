import type { Ref } from 'react';
import {
  Text,
  TextInput,
  View,
  type ReturnKeyTypeOptions,
  type TextInputInstance,
  type TextInputProps,
} from 'react-native';

import { themedStyles } from '../../theme/look';
import { useAccountFieldWidth } from './AccountPage';

export type TextInputComProps = {
  title: string;
  value: string;
  placeholder: string;
  /** Receives the field, so the screen can move the focus (and the keyboard) to it. */
  inputRef?: Ref<TextInputInstance>;
  /** "password" masks the text. */
  from?: 'password';
  onChangeText: (text: string) => void;
  returnKeyType?: ReturnKeyTypeOptions;
  onSubmitEditing?: () => void;
  testID?: string;
  /** What the field holds, for the keyboard it asks for and the autofill it offers. */
  content?: FieldContent;
};

/** The kinds of text the account fields hold. */
export type FieldContent = 'name' | 'email' | 'currentPassword' | 'newPassword';

const contentProps: Record<
  FieldContent,
  Pick<TextInputProps, 'autoComplete' | 'textContentType' | 'keyboardType'>
> = {
  name: { autoComplete: 'name', textContentType: 'name' },
  email: { autoComplete: 'email', textContentType: 'emailAddress', keyboardType: 'email-address' },
  currentPassword: { autoComplete: 'current-password', textContentType: 'password' },
  newPassword: { autoComplete: 'new-password', textContentType: 'newPassword' },
};

/** A labelled account field that takes the text exactly as typed. */
export function TextInputCom({
  title,
  value,
  placeholder,
  inputRef,
  from,
  onChangeText,
  returnKeyType,
  onSubmitEditing,
  testID,
  content,
}: TextInputComProps) {
  const styles = useStyles();
  const width = useAccountFieldWidth();
  return (
    <View style={[styles.field, { width }]}>
      <Text style={styles.title}>{title}</Text>
      <TextInput
        ref={inputRef}
        testID={testID}
        accessibilityLabel={title.trim()}
        style={styles.input}
        value={value}
        placeholder={placeholder}
        onChangeText={onChangeText}
        autoCorrect={false}
        autoCapitalize="none"
        secureTextEntry={from === 'password'}
        returnKeyType={returnKeyType}
        onSubmitEditing={onSubmitEditing && (() => onSubmitEditing())}
        // With a handler the keyboard stays up while the handler moves the focus; without one the
        // return key only ends the editing. The web field reads neither, but blurOnSubmit: kept,
        // the focus a refused form puts back on this field would be taken away after it.
        submitBehavior={onSubmitEditing ? 'submit' : 'blurAndSubmit'}
        blurOnSubmit={!onSubmitEditing}
        underlineColorAndroid="transparent"
        {...(content && contentProps[content])}
      />
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  field: {
    marginVertical: 6,
  },
  title: {
    color: colors.ink,
    marginBottom: 4,
  },
  input: {
    height: 45,
    backgroundColor: colors.surface,
    borderRadius: 10,
    fontSize: 13,
    paddingHorizontal: 10,
  },
}));
