import { useEffect, useRef } from 'react';
import { StyleSheet, Text } from 'react-native';

import { FormFunction } from '@/common/form_function';
import { readUserData, type UserRecord } from '@/common/session';
import { toText } from '@/utils/outside_value';

import type { FormValueOnChange } from '../form_value';
import {
  CompositeValue,
  type FieldConfig,
  type FormMode,
  isDisabledField,
  readSetting,
  settingText,
  valueText,
} from '../form_model';

export interface FormTextProps {
  type: FormMode;
  config: FieldConfig;
  onChange: FormValueOnChange;
}

const SPACED = ' $NODIOT$ ';

/** A default's composite; a side left empty leaves no separator behind. */
function spacedValue(key: string, label: string): string {
  if (key === '') return label;
  if (label === '') return key;
  return key + SPACED + label;
}

/** The default of a rule from the logged-in user: shown text and reported value. */
export function textDefault(
  rules: string,
  user: UserRecord,
): { shown: string; value: string } | null {
  const text = (v: unknown) => toText(v);
  switch (rules) {
    case 'loginUser':
      if (user.userId === undefined && user.nickName === undefined) return null;
      return {
        shown: text(user.nickName),
        value: spacedValue(text(user.userId), text(user.nickName)),
      };
    case 'loginDept': {
      const dept = user.dept;
      if (!dept || typeof dept !== 'object' || Object.keys(dept).length === 0) return null;
      return {
        shown: text(dept.deptName),
        value: spacedValue(text(dept.deptId), text(dept.deptName)),
      };
    }
    case 'loginRole': {
      const roles = Array.isArray(user.roles)
        ? user.roles.filter((r) => r && typeof r === 'object')
        : [];
      if (roles.length === 0) return null;
      const names = roles.map((r) => text(r.roleName)).join(',');
      const ids = roles.map((r) => text(r.roleId)).join(',');
      return { shown: names, value: spacedValue(ids, names) };
    }
    default:
      return null;
  }
}

/**
 * A value the user cannot type. An empty field takes its default from the logged-in user
 * (reported once); a stored composite is shown by its label, and a value written by a rule
 * (sex, age, birth date) shows as soon as it arrives.
 */
export function FormText({ config, onChange }: FormTextProps) {
  const reported = useRef(false);
  const javaField = toText(config.javaField);
  const value = config.value;
  const empty = value === null || value === undefined || value === '';
  const first = useRef({ config, onChange });

  useEffect(() => {
    const { config: cfg, onChange: report } = first.current;
    let live = true;
    void (async () => {
      const user = await readUserData();
      const setting = readSetting(cfg, { textOnly: true });
      const v = cfg.value;
      // Only an empty field takes the default; a stored value stays as it is.
      if (v === '' || v === null || v === undefined) {
        const d = textDefault(settingText(setting, 'rules'), user);
        if (d && live && !reported.current) {
          reported.current = true;
          report(toText(cfg.javaField), d.value, false);
        }
      }
      // Its answer does not change this field: it is read-only in every case.
      await new FormFunction()
        .checkDisable(isDisabledField(cfg), setting.permission)
        .catch(() => true);
    })();
    return () => {
      live = false;
    };
  }, []);

  // The default shows through the form: once reported, it is this field's value.
  // The separator's spaces are not part of the label.
  const shown = empty ? '' : CompositeValue.label(valueText(value)).trim();
  return (
    <Text style={styles.text} testID={`form-text-${javaField}`}>
      {shown}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { margin: 5, alignSelf: 'flex-start', fontSize: 14, color: '#333333' },
});
