import { memo, useCallback } from 'react';

import { AppButton } from '@/ui/AppButton';
import { LabeledField, type LabeledFieldProps } from '@/ui/fields';
import { PhotoPicker } from '@/ui/PhotoPicker';

import type { BoxKey } from '../social-form-rules';

// A fill changes a few boxes of a long form: the parts below are drawn again only when their own props change,
// so every callback handed to them is kept stable by the form.

export const Field = memo(LabeledField);
export const Button = memo(AppButton);
export const Photos = memo(PhotoPicker);

export type BoxFieldProps = Omit<LabeledFieldProps, 'onChangeText' | 'value'> & {
  box: BoxKey;
  value: string;
  setBox: (key: BoxKey, value: string) => void;
};

/** One text box of the form by its field name: typing into it sets that box and takes its message away. */
export const BoxField = memo(function BoxField({ box, setBox, ...field }: BoxFieldProps) {
  const onChangeText = useCallback((v: string) => setBox(box, v), [box, setBox]);
  return <LabeledField {...field} onChangeText={onChangeText} />;
});
