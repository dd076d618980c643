/** The bold marks of the guidance and failure texts: only "<b>" and "</b>" mean anything. */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { BoldText, boldRuns } from './bold_text';

// Rows list the expected runs as pairs of text and bold flag. Neighbouring runs of equal weight
// are not joined: "a</b> b" gives "a" and " b", both plain, because the dropped mark still splits
// the text.
describe('bold marks', () => {
  it.each([
    ['words between the marks are bold', 'Pegang KTP dibawah dagu, <b>pastikan tidak menutupi wajah Anda</b>', [['Pegang KTP dibawah dagu, ', false], ['pastikan tidak menutupi wajah Anda', true]]],
    ['two bold parts', 'Pastikan <b>KTP</b> jelas <b>ikuti</b>!', [['Pastikan ', false], ['KTP', true], [' jelas ', false], ['ikuti', true], ['!', false]]],
    ['an unclosed mark makes the rest bold', 'a <b>b c', [['a ', false], ['b c', true]]],
    ['a stray closing mark is dropped', 'a</b> b', [['a', false], [' b', false]]],
    ['other marks stay text', '<i>x</i> <script>y</script>', [['<i>x</i> <script>y</script>', false]]],
  ] as const)('%s', (_name, text, runs) => {
    expect(boldRuns(text).map((r) => [r.text, r.bold])).toEqual(runs);
  });

  // The unknown mark has to survive as visible characters: the text content keeps the whole "<img
  // …>" and loses only the two bold marks, while the container holds no `img` or `script` element.
  it('never renders other marks as elements', () => {
    const { container } = render(<BoldText text={'<img src=x onerror="alert(1)"> <b>ok</b>'} />);
    expect(container.querySelectorAll('img, script')).toHaveLength(0);
    expect(container.querySelector('b')?.textContent).toBe('ok');
    expect(container.textContent).toBe('<img src=x onerror="alert(1)"> ok');
  });
});
