// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { waitFor } from '@/test/waitFor.ts';
import QorLbl from './QorLbl.vue';
import QorLbl2 from './QorLbl2.vue';
import QorTextCell from './QorTextCell.vue';

/**
 * Harmless formatting (b, br) stands beside four active parts: an error handler, a script, a
 * javascript link and a frame. The first three call the same window function, so one spy covers
 * them.
 */
const EVIL = '<b>bold</b><br><img src=x onerror="window.__ran()"><script>window.__ran()</script><a href="javascript:window.__ran()">x</a><iframe src="about:blank"></iframe>';

describe('markup texts are sanitised: formatting shows, nothing active runs', () => {
  it.each([
    ['QorLbl with IsHTML', () => mount(QorLbl, { props: { Text: EVIL, IsHTML: true }, attachTo: document.body })],
    ['QorLbl2 with IsHTML', () => mount(QorLbl2, { props: { Text: EVIL, IsHTML: true }, attachTo: document.body })],
    ['the placeholder of QorTextCell', () => mount(QorTextCell, { props: { IsValue: false, Placeholder: EVIL }, attachTo: document.body })],
    ['the message of QorTextCell', () => mount(QorTextCell, { props: { Error: EVIL }, attachTo: document.body })],
  ])('%s', async (_name, make) => {
    // A fresh spy for each case, put on the window before mounting so that a call made during the
    // first render is counted.
    const ran = vi.fn();
    (window as unknown as { __ran: () => void }).__ran = ran;
    const w = make();
    // Waiting for the bold text first matters: the negative checks below would also pass on a
    // component that had rendered nothing yet.
    await waitFor(() => expect(w.find('b').text()).toBe('bold'));
    const html = w.html();
    expect(w.find('br').exists()).toBe(true);
    // The spy alone is not enough, because the link would run only when clicked, so the rendered
    // markup is checked too.
    expect(html).not.toMatch(/<script|onerror|javascript:|<iframe/i);
    expect(ran).not.toHaveBeenCalled();
    w.unmount();
  });

  it('without IsHTML the markup is shown as plain text', () => {
    const w = mount(QorLbl, { props: { Text: '<b>x</b>' } });
    expect(w.find('b').exists()).toBe(false);
    expect(w.text()).toBe('<b>x</b>');
  });
});
