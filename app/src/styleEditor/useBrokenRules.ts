// What the editors show of the style rules: the message bar's rule from the last refused save, and,
// from then on, the rule the form still breaks, which its field is marked with.
import { useState } from 'react';
import type { BrokenStyleRule } from '../InfraData/subtitleStyle';
import { brokenRuleOf, type SaveAttempt } from './styleForm';

export function useBrokenRules(currentAttempt: () => SaveAttempt | undefined) {
  const [barRule, setBarRule] = useState<BrokenStyleRule>();
  const [refused, setRefused] = useState(false);
  const attempt = refused ? currentAttempt() : undefined;
  return {
    barRule,
    closeBar: () => setBarRule(undefined),
    /** A save was refused for `rule`. */
    show: (rule: BrokenStyleRule) => {
      setBarRule(rule);
      setRefused(true);
    },
    /** The rule the form breaks now, once a save has been refused. */
    invalid: attempt && brokenRuleOf(attempt),
  };
}
