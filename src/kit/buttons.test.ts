/*
 * Checks the kit's buttons at three levels: the pure colour and style functions, the mounted
 * button components, and the rows of standard buttons built from a comma-separated list of names.
 * The style tests call the functions directly and compare the returned CSS properties. The
 * component tests mount a button, send DOM events and look at what is emitted, what bubbles to a
 * surrounding element and what is rendered. They share one fake clock, because a button compares
 * each tap with the last one made on any guarded button, and one global state that is set afresh
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { Quasar } from 'quasar';
import { QorState } from '@/core/state.ts';
import { BtnColor, GBtnLook, GBTN_COLORS, QorBtnColor, QorBtnLook, QOR_BTN_COLORS } from './btnLook.ts';
import { BuildRow } from './DefBtn.ts';
import QorBtn from './QorBtn.vue';
import QorBtn2 from './QorBtn2.vue';
import QorBtnDefs from './QorBtnDefs.vue';
import GBtn from './GBtn.vue';
import btn_Close from './btn_Close.vue';
import GMenu from './desktop/GMenu.vue';

/**
 * The only interface texts these tests supply. The keys must be spelled exactly as the row builder
 * looks them up, "move_Botom" included: the "Bottom" button takes its tooltip from that entry.
 */
const LOC = { _OK: 'OK', _Cancel: 'Cancel', _Delete: 'Delete', _Receipt: 'Receipt', bal_Payment_1: 'Payment', move_Botom: 'To the bottom' };
/**
 * Mount options for the desktop buttons, which render Quasar components and so need its plugin
 * installed.
 */
const withQuasar = { global: { plugins: [Quasar] } };

// the double-tap guard compares with the last click of any earlier test: the clock only moves on
let clock = Date.parse('2026-05-21T10:00:00Z');
// With fake timers the time moves only when a test advances it. A test advances by at most 2
// seconds, so the 60 seconds added here always put the next test later than the last click of the
// one before. The state is global too: the texts are given as a fresh copy and desktop mode is
// switched off, so a test that turns it on does not affect the next.
beforeEach(() => {
  vi.useFakeTimers();
  clock += 60_000;
  vi.setSystemTime(clock);
  QorState.Loc = { ...LOC };
  QorState.IsDesktopMode = false;
});
afterEach(() => {
  vi.useRealTimers();
});

describe('button colours', () => {
  // Each row is a name, its mobile colour and its desktop colour. An empty name counts as
  // "normal", only "info" differs between the two tables, and "#FFF4" is in neither table, so it
  // comes back unchanged.
  it.each([
    ['', '#6ED4FF', '#6ED4FF'],
    ['normal', '#6ED4FF', '#6ED4FF'],
    ['grey', '#EFF1F3', '#EFF1F3'],
    ['info', '#00a1e6', '#00B3FF'],
    ['danger', '#FC889A', '#FC889A'],
    ['#FFF4', '#FFF4', '#FFF4'],
  ])('%s is %s on the mobile button and %s on the desktop one', (name, mobile, desktop) => {
    expect([BtnColor(name, QOR_BTN_COLORS), BtnColor(name, GBTN_COLORS)]).toEqual([mobile, desktop]);
  });

  // An error also overrides an explicit colour: "amber" with IsError gives the colour of "danger".
  it('IsError wins over IsMark', () => {
    expect([QorBtnColor({ IsMark: true }), QorBtnColor({ IsMark: true, IsError: true }), QorBtnColor({ Backg: 'amber', IsError: true })]).toEqual([
      '#00a1e6',
      '#FC889A',
      '#FC889A',
    ]);
  });

  // The style of a bordered "normal" button at rest. The overrides are spread last, so each case
  // names only what differs from that.
  const look = (over: Record<string, unknown>) => QorBtnLook({ Backg: 'normal', IsBorder: true, IsFocusRect: true, Hover: false, Pressed: false, Focused: false, ...over });
  it('a light colour: black text, a gradient from lighter to darker, lighter under the pointer and darker when pressed', () => {
    const rest = look({});
    expect(rest.color).toBe('black');
    expect(rest.background).toMatch(/^linear-gradient\(to bottom, #[0-9a-f]{6}, #[0-9a-f]{6}\)$/);
    // The first six-digit colour in the gradient text, which is its upper end.
    const top = (s: typeof rest) => String(s.background).match(/#[0-9a-f]{6}/)![0];
    // A rough brightness, the sum of the three channels from 0 to 765: "#6ed4ff" gives 110 + 212 +
    // 255 = 577. It is enough to order shades of one colour.
    const lightness = (hex: string) => parseInt(hex.slice(1, 3), 16) + parseInt(hex.slice(3, 5), 16) + parseInt(hex.slice(5, 7), 16);
    // For a light colour the upper end is shifted by 0.2 at rest, by 0.3 under the pointer and by
    // 0.1 when pressed. The press counts only together with Hover, which is why the next case sets
    // both.
    expect(lightness(top(look({ Hover: true })))).toBeGreaterThan(lightness(top(rest)));
    expect(lightness(top(look({ Hover: true, Pressed: true })))).toBeLessThan(lightness(top(rest)));
    // a dark colour the other way round
    const dark = look({ Backg: '#224' });
    // For a dark colour the sign turns round: the pointer lowers the shift of the upper end from
    // 0.2 to 0.1.
    expect(lightness(top(look({ Backg: '#224', Hover: true })))).toBeLessThan(lightness(top(dark)));
    expect([rest.borderRadius, String(rest.border).startsWith('1px solid #')]).toEqual(['2px', true]);
  });

  // Each row holds the overrides and the properties they must produce. Where two flags meet, one
  // wins: round over flat, glow over the focus ring, and a press removes the drop shadow. A
  // transparent button uses its Backg directly as the background, without the colour table; "gray"
  // is the exception, with its own two translucent shades.
  it.each([
    [{ Backg: '#222' }, { color: 'white' }],
    [{ IsFlat: true }, { borderRadius: '0' }],
    [{ IsRound: true, IsFlat: true }, { borderRadius: '50%' }],
    [{ IsBorder: false }, { border: 'none' }],
    [{ Focused: true }, { boxShadow: expect.stringMatching(/^0 0 3px 0 #/) }],
    [{ Focused: true, IsFocusRect: false }, { boxShadow: 'none' }],
    [{ IsShadow: true }, { boxShadow: '1px 1px 1px #0008' }],
    [{ IsShadow: true, Pressed: true }, { boxShadow: 'none' }],
    [{ IsGlow: true, Focused: true }, { boxShadow: '0px 0px 16px #6ED4FF, 0px 0px 16px #6ED4FF' }],
    [{ IsTransparent: true }, { background: 'transparent' }],
    [{ IsTransparent: true, Backg: 'gray', Hover: true }, { background: '#fff4' }],
    [{ IsTransparent: true, Backg: 'gray', Hover: true, Pressed: true }, { background: '#0004' }],
    [{ IsTransparent: true, Backg: '#abc', Hover: true }, { background: '#abc' }],
    [{ Justify: 'left' }, { textAlign: 'left' }],
  ])('%o', (over, expected) => {
    // Compares just the listed properties, so a row says nothing about the rest of the style.
    expect(look(over)).toMatchObject(expected);
  });

  it('the desktop button: border and gradient unless flat; a flat one has its colour only when given', () => {
    expect(GBtnLook({}).border).toMatch(/^1px solid #/);
    expect(GBtnLook({ IsNoBorder: true }).border).toBeUndefined();
    // The colour itself still resolves to "normal" here, but a flat button writes a background
    // only when Backg was given.
    expect(GBtnLook({ flat: true }).background).toBeUndefined();
    expect(GBtnLook({ flat: true, Backg: 'amber' }).background).toBe('#FFBA4A');
    expect(GBtnLook({ IsNoBold: true, IsNoCondens: true, IsNoSmallCaps: true, IsErr: true, Height: '30px' })).toMatchObject({
      fontWeight: 'normal',
      fontFamily: 'roboto-Regular',
      fontVariant: 'normal',
      color: '#F04',
      minHeight: '30px',
    });
  });
});

describe('QorBtn', () => {
  // The guard spans buttons: b is refused because of the tap on a. An accepted click is stopped at
  // its button, while a refused one bubbles on, so the single call of the outer handler comes from
  // b's first tap. The last tap comes 300 ms after the refused one and 500 ms after the accepted
  // one.
  it('two taps on two buttons 200 ms apart: the second emits nothing and is not stopped; 300 ms apart both emit', async () => {
    const outer = vi.fn();
    const Host = defineComponent(() => () => h('div', { onClick: outer }, [h(QorBtn, { class: 'a' }), h(QorBtn, { class: 'b' })]));
    const w = mount(Host);
    const [a, b] = w.findAllComponents(QorBtn);
    vi.advanceTimersByTime(1000);
    await a.trigger('click');
    vi.advanceTimersByTime(200);
    await b.trigger('click');
    expect([a.emitted('OnClick')?.length, b.emitted('OnClick')]).toEqual([1, undefined]);
    expect(outer).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(300);
    await b.trigger('click');
    expect(b.emitted('OnClick')?.length).toBe(1);
  });

  // No time passes between the three clicks. Two emits from the first button show that it does not
  // check the guard, and the emit from the second shows that the first left no click behind to be
  // compared with.
  it('IsDoubleClick buttons neither record nor check', async () => {
    vi.advanceTimersByTime(1000);
    const a = mount(QorBtn, { props: { IsDoubleClick: true } });
    const b = mount(QorBtn);
    await a.trigger('click');
    await a.trigger('click');
    await b.trigger('click');
    expect([a.emitted('OnClick')?.length, b.emitted('OnClick')?.length]).toEqual([2, 1]);
  });

  it('press, release and click stay at the button unless IsPassClick', async () => {
    for (const pass of [false, true]) {
      // Separates the second round from the click of the first. A tap refused by the guard bubbles
      // as well, so without the pause the "click" seen outside would prove nothing about
      // IsPassClick.
      vi.advanceTimersByTime(1000);
      const outer: string[] = [];
      const Host = defineComponent(() => () =>
        h('div', { onClick: () => outer.push('click'), onMousedown: () => outer.push('down'), onMouseup: () => outer.push('up') }, [h(QorBtn, { IsPassClick: pass })]),
      );
      const w = mount(Host);
      const btn = w.find('button');
      await btn.trigger('mousedown');
      await btn.trigger('mouseup');
      await btn.trigger('click');
      expect(outer).toEqual(pass ? ['down', 'up', 'click'] : []);
    }
  });

  it('a click never performs the default action; IsFocusNot keeps the focus where it is', async () => {
    vi.advanceTimersByTime(1000);
    const w = mount(QorBtn, { props: { IsFocusNot: true } });
    // The events are built by hand so that their defaultPrevented can be read afterwards. They
    // must be cancelable, or preventDefault would have no effect on them. Preventing the default
    // of a mousedown is what keeps the focus from moving.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    w.element.dispatchEvent(click);
    const down = new MouseEvent('mousedown', { bubbles: true, cancelable: true });
    w.element.dispatchEvent(down);
    expect([click.defaultPrevented, down.defaultPrevented]).toEqual([true, true]);
  });

  it('is disabled at half opacity, with its tooltip and text classes', () => {
    const w = mount(QorBtn, { props: { IsEnabled: false, Hint: 'Save the document', IsBig: true } });
    // A boolean attribute that is set reads as an empty string; one that is absent would read as
    // undefined.
    expect([w.attributes('disabled'), w.attributes('title'), w.attributes('data-name')]).toEqual(['', 'Save the document', 'QorBtn']);
    expect(w.classes()).toEqual(expect.arrayContaining(['IsBig', 'IsHead']));
  });
});

describe('QorBtn2', () => {
  it('with two texts: a text cell with the picture at the left; else the picture above the text', async () => {
    vi.advanceTimersByTime(1000);
    const two = mount(QorBtn2, { props: { ImgUri: 'fa-box', Text: 'Article', Text2: 'code 123', IsError1: true, onOnClick: vi.fn() } });
    expect(two.attributes('data-name')).toBe('QorBtn2');
    expect(two.find('.QorTextCell-left i').classes()).toContain('fa-box');
    expect(two.find('.QorBtn2-text2').classes()).toContain('IsNormal');
    // Compared in lower case, so the spelling of the hex digits does not matter.
    expect((two.find('.QorBtn2-text').element as HTMLElement).style.color.toLowerCase()).toBe('#f04');
    await two.trigger('click');
    expect(two.findComponent(QorBtn).emitted('OnClick')).toHaveLength(1);
    const above = mount(QorBtn2, { props: { ImgUri: 'fa-box', Text: 'New article', Is2Lines: true } });
    expect(above.find('.QorBtn2-above br').exists()).toBe(true);
    expect(above.find('.QorBtn2-text').text()).toBe('New\narticle');
    // A second text without a first one is not shown.
    expect(mount(QorBtn2, { props: { ImgUri: 'fa-box', Text2: 'hidden' } }).text()).not.toContain('hidden');
    // IsLeft gives the layout with the picture at the left even when there is one text.
    expect(mount(QorBtn2, { props: { ImgUri: 'fa-box', Text: 'left', IsLeft: true } }).find('.QorTextCell-left').exists()).toBe(true);
  });
});

describe('GBtn and btn_Close', () => {
  // The form of ImgUri selects the kind of icon: a name starting with "fa-" is a Font Awesome
  // icon, a file name is a picture, taken from another folder with IsBig, and a plain word is a
  // Material icon.
  it.each([
    [{ ImgUri: 'fa-magnifying-glass' }, 'i.fas.fa-magnifying-glass'],
    [{ ImgUri: 'Plus.png' }, 'img[src="./images/Plus.png"]'],
    [{ ImgUri: 'Plus.png', IsBig: true }, 'img[src="./images2/Plus.png"]'],
    [{ ImgUri: 'search_off' }, 'i.material-icons'],
  ])('%o shows its icon as %s', (props, selector) => {
    const w = mount(GBtn, { props, ...withQuasar });
    expect(w.find(selector).exists()).toBe(true);
    expect(w.attributes('data-name')).toBe('GBtn');
  });

  // The label is handed over as an attribute and still appears as the button's text. Exactly one
  // call also shows that the click is not delivered twice.
  it('passes other attributes and the click to the toolkit button', async () => {
    const onClick = vi.fn();
    const w = mount(GBtn, { props: { Hint: 'Find' }, attrs: { label: 'Find', onClick }, ...withQuasar });
    expect(w.text()).toContain('Find');
    await w.trigger('click');
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  // The menu content is looked up in the whole document, so the button is attached to the body,
  // and GMenu is registered globally for this test.
  it('a drop-down button without content has no menu; OpenMenu shows the menu, a desktop menu list, 100 ms later', async () => {
    const withMenu = { global: { plugins: [Quasar], components: { GMenu } } };
    const w = mount(GBtn, { props: { IsDropdown: true }, slots: { default: '<div class="entry">one</div>' }, ...withMenu, attachTo: document.body });
    const api = w.vm as unknown as { OpenMenu: () => void };
    api.OpenMenu();
    expect(document.querySelector('.entry')).toBeNull();
    // The fake clock releases the delayed opening; the tick after it lets Vue render the menu.
    vi.advanceTimersByTime(100);
    await w.vm.$nextTick();
    expect(document.querySelector('[data-name="GMenu"] .entry')).not.toBeNull();
    // Takes the button attached to the body out of the document again.
    w.unmount();
    const empty = mount(GBtn, { props: { IsDropdown: true }, ...withMenu });
    expect(empty.find('.q-btn-dropdown').exists()).toBe(true);
  });

  it('btn_Close is a faint red cross, full under the pointer; the click goes to the button', async () => {
    const onClick = vi.fn();
    const w = mount(btn_Close, { attrs: { onClick }, ...withQuasar });
    // Looks the icon up at every call, so each check reads the style as it is rendered then.
    const icon = () => w.find('i.fa-xmark').element as HTMLElement;
    expect([w.attributes('data-name'), icon().style.opacity]).toEqual(['btn_Close', '0.4']);
    await w.trigger('mouseenter');
    expect(icon().style.opacity).toBe('1');
    await w.trigger('click');
    expect(onClick).toHaveBeenCalled();
  });
});

describe('standard button rows', () => {
  // Builds a row with all nine position flags on, unless the overrides bring their own.
  const row = (Btns: string, over: Partial<Parameters<typeof BuildRow>[0]> = {}) =>
    BuildRow({ Btns, Shown: Array(9).fill(true), ...over }, LOC);

  it('an empty position is skipped and the flag of a position switches it', () => {
    expect(row('OK,,Cancel').map((b) => b.Btn)).toEqual(['OK', 'Cancel']);
    const shown = Array(9).fill(true);
    // An empty name keeps its position: in "OK,,Cancel" the button Cancel is at index 2, so this
    // flag switches it off. If empty names were dropped before counting, Cancel would be at index
    // 1 and would stay.
    shown[2] = false;
    expect(row('OK,,Cancel', { Shown: shown }).map((b) => b.Btn)).toEqual(['OK']);
  });

  it('of ten names the first nine that are switched on show; the tenth never', () => {
    const ten = 'OK,Cancel,Save,Delete,Print,Pay,New,Edit,Copy,Paste';
    // All nine flags are on, so the row ends with "Copy", and "Paste" in the tenth place is left
    // out.
    expect(row(ten).map((b) => b.Btn)).toEqual(ten.split(',').slice(0, 9));
  });

  it('an unknown name is reported and the other buttons still show', () => {
    const missing: string[] = [];
    expect(row('OK,Nope,Cancel', { OnMissing: (n) => missing.push(n) }).map((b) => b.Btn)).toEqual(['OK', 'Cancel']);
    expect(missing).toEqual(['Nope']);
  });

  it('a leading "#" shows the picture only, with the label as its tooltip', () => {
    // The label moves into the tooltip instead of being lost. IsIconNo below is the opposite case:
    // the text stays and the picture goes.
    expect(row('#OK')[0]).toEqual({ Btn: 'OK', Img: 'OK.png', Backg: 'normal', Hint: 'OK', Label: undefined });
    expect(row('OK', { IsIconNo: true })[0]).toMatchObject({ Img: undefined, Label: 'OK' });
    expect(row('Delete')[0].Backg).toBe('danger');
    expect(row('Bottom')[0].Hint).toBe('To the bottom');
  });

  it('Pos takes its text, or three no-break spaces even icon-only; CashReg its second line; quoted and composed labels', () => {
    // Unlike "#OK", an icon-only Pos keeps a label, made of no-break spaces because ordinary ones
    // would collapse in HTML.
    expect(row('#Pos')[0].Label).toBe('\u00a0\u00a0\u00a0');
    expect(row('Pos', { PosBtnText: 125 })[0].Label).toBe('125');
    expect(row('CashReg', { CashRegText: 'FP-1' })[0]).toMatchObject({ Label: 'Receipt', Label2: 'FP-1' });
    expect(row('Excel,Excel2,POSPay').map((b) => b.Label)).toEqual(['Excel', 'Excel 2', 'POS payment']);
    // A "-" is an entry of the row like the buttons; the component turns it into a gap.
    expect(row('OK,-,Cancel').map((b) => b.Btn)).toEqual(['OK', '-', 'Cancel']);
  });

  it('renders mobile buttons, a gap, and emits the clicked name; an unknown name raises the alert', async () => {
    const alert = vi.fn();
    vi.stubGlobal('alert', alert);
    vi.advanceTimersByTime(1000);
    const w = mount(QorBtnDefs, { props: { Btns: 'OK,Zap,-,#Cancel,CashReg', CashRegText: 'FP-1' } });
    expect(alert).toHaveBeenCalledWith('DefBtn Zap is not found!');
    // Five names give three buttons: Zap is unknown and "-" becomes the gap.
    expect(w.findAll('[data-name="QorBtn"]').map((b) => b.attributes('data-btn'))).toEqual(['OK', 'Cancel', 'CashReg']);
    expect(w.find('.QorBtnDefs-gap').exists()).toBe(true);
    const cancel = w.find('[data-btn="Cancel"]');
    expect([cancel.attributes('title'), cancel.find('img').attributes('src'), cancel.text()]).toEqual(['Cancel', './images/Cancel.png', '']);
    expect(w.find('[data-btn="CashReg"] .QorBtnDefs-label2').text()).toBe('FP-1');
    await cancel.trigger('click');
    // The emitted name comes without the "#" that only controls the look.
    expect(w.emitted('OnClick')).toEqual([['Cancel']]);
    // The clean-up after each test restores just the timers, so the replaced alert is put back
    // here.
    vi.unstubAllGlobals();
  });

  it('in desktop mode (or IsAsDesktop) the row is made of desktop buttons without second lines', async () => {
    QorState.IsDesktopMode = true;
    // The desktop button is shown by its registered name: it loads with the first desktop row.
    const w = mount(QorBtnDefs, { props: { Btns: 'Save,CashReg', CashRegText: 'x' }, global: { plugins: [Quasar], components: { GBtn } } });
    expect(w.findAll('[data-name="GBtn"]')).toHaveLength(2);
    // CashRegText is given, so the missing second line is due to desktop mode and not to an absent
    // text.
    expect(w.find('.QorBtnDefs-label2').exists()).toBe(false);
    await w.find('[data-btn="Save"]').trigger('click');
    expect(w.emitted('OnClick')).toEqual([['Save']]);
  });
});
