/*
 * Tests the form field inside the right-to-left style cache and the app theme, since the cache's
 * style pass is what could turn a left-to-right field round. The field is controlled, so a small
 * wrapper holds its value and echoes it for the tests to read.
 */
import { useState } from 'react';
import { CacheProvider } from '@emotion/react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider } from '@mui/material/styles';
import { FormField, type FormFieldProps } from './FormField';
import { appTheme, rtlCache } from './theme';

/**
 * Without this state the typed characters would not stay in the field. The `output` element has
 * the implicit role "status", by which the test finds the echoed value.
 */
function Field(props: Omit<FormFieldProps, 'value' | 'onChange'>) {
  const [value, setValue] = useState('');
  return (
    <CacheProvider value={rtlCache}>
      <ThemeProvider theme={appTheme()}>
        <FormField {...props} value={value} onChange={setValue} />
        <output>{value}</output>
      </ThemeProvider>
    </CacheProvider>
  );
}

it('is found by its label and hands every change on as text', async () => {
  render(<Field label="شماره موبایل" />);
  await userEvent.type(screen.getByLabelText('شماره موبایل'), '+98912');
  expect(screen.getByRole('status')).toHaveTextContent('+98912');
  expect(screen.getByLabelText('شماره موبایل')).toHaveValue('+98912');
});

it('a left-to-right field keeps its direction through the right-to-left style pass', () => {
  render(<Field label="شماره موبایل" dir="ltr" align="center" inputMode="numeric" autoFocus />);
  const input = screen.getByLabelText('شماره موبایل');
  expect(input).toHaveAttribute('dir', 'ltr');
  expect(input).toHaveAttribute('inputmode', 'numeric');
  expect(input).toHaveFocus();
  // A CSS direction in the field's styles would come out of the RTL pass mirrored, as rtl.
  expect(getComputedStyle(input).direction).not.toBe('rtl');
  // The alignment is an inline style on the input, so it does not go through the style pass that
  // mirrors the sheet rules.
  expect(getComputedStyle(input).textAlign).toBe('center');
});
