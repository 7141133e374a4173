/*
 * Checks the feedback detail through the rendered page and through its state object alone. The
 * rendering tests hand over a record as route parameters and look for each section by test id or
 * text. The others set viewHook and call initState themselves, which takes the place of mounting.
 * Navigation is mocked, so what a tap opens is read from the recorded call of pushPopup.
 */
import { render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { pushPopup } from '../../../core/router/navigation';
import { decodeUrlParams } from '../../../core/ui_widget';
import { Log } from '../../../core/utils/log';
import { Palette } from '../../../core/widgets/palette';
import { FeedbackDetailPage } from './feedback_detail_page';
import { FeedbackDetailPageStateMixin } from './feedback_detail_page_state_mixin';

// Jest hoists this call above the imports, so the factory cannot use imported names and loads its
// helper with requireActual.
jest.mock('../../../core/router/navigation', () =>
  jest.requireActual<typeof import('../../../testing/navigation_mock')>('../../../testing/navigation_mock').navigationMock({ ready: true }),
);

/**
 * Type 2 and status 1 are both in the shared tables and no field is empty, so this record fills
 * every section. The tests spread it and override single fields.
 */
const record = {
  type: 2,
  screenshots: ['http://img.test/1.png', 'http://img.test/2.png'],
  desc: '提现按钮没反应',
  status: 1,
  reply: '已转交技术处理',
  created_at: '2026-12-20 09:30:12',
};

/** The route's parameters as the router hands them to the page: each value still encoded once. */
const rawParams = (data: string | undefined): Record<string, string[]> => (data === undefined ? {} : { data: [encodeURIComponent(data)] });
/** The same as the page's state reads them, once the page base has decoded them. */
const paramsOf = (data: string | undefined) => decodeUrlParams(rawParams(data));

/**
 * The fixed metrics let SafeAreaProvider render its children at once; without them it waits for a
 * native measurement that does not come under Jest.
 */
function show(data: string | undefined) {
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <FeedbackDetailPage urlParams={rawParams(data)} />
    </SafeAreaProvider>,
  );
}

test('every section: status in its colour, the kind chip, text, screenshots and reply', () => {
  show(JSON.stringify(record));
  expect(screen.getByTestId('feedback-detail-status')).toHaveTextContent('正在处理');
  expect(screen.getByTestId('feedback-detail-status')).toHaveStyle({ color: Palette.red });
  expect(screen.getByTestId('feedback-detail-kind')).toHaveTextContent('客服投诉');
  expect(screen.getByTestId('feedback-detail-desc')).toHaveTextContent('提现按钮没反应');
  // Index 1 is the second of two addresses, which shows that the grid goes past the first.
  expect(screen.getByTestId('feedback-detail-shot-1')).toBeOnTheScreen();
  expect(screen.getByText('已转交技术处理')).toBeOnTheScreen();
});

// Null and empty must look the same. Each heading sits inside the conditional view of its section,
// so it has to vanish with it.
test.each([
  ['no screenshots and no reply', { screenshots: null, reply: null }],
  ['an empty list and an empty reply', { screenshots: [], reply: '' }],
])('%s: only the first two sections', (_case, over) => {
  show(JSON.stringify({ ...record, ...over }));
  expect(screen.getByText('问题类型')).toBeOnTheScreen();
  expect(screen.getByText('反馈内容')).toBeOnTheScreen();
  expect(screen.queryByTestId('feedback-detail-shots')).toBeNull();
  expect(screen.queryByTestId('feedback-detail-reply')).toBeNull();
});

test('an empty description shows the placeholder; type 9 has no chip', () => {
  show(JSON.stringify({ ...record, desc: '', type: 9, status: 7 }));
  expect(screen.getByTestId('feedback-detail-desc')).toHaveTextContent('未填写反馈内容');
  expect(screen.queryByTestId('feedback-detail-kind')).toBeNull();
  // Unlike the chip, the status element stays for the unknown value 7 and is merely blank.
  expect(screen.getByTestId('feedback-detail-status')).toHaveTextContent('');
});

// The value is encoded once and decoded once. A second decoding would throw on "%复", and reading
// it as form data would turn "+" into a space.
test('a text with "%", "&", "+", an emoji and a line break arrives intact', () => {
  const desc = '100%复现 & 金额+手续费😂\n第二行';
  const page = new FeedbackDetailPageStateMixin();
  // Must be set before initState, which reads urlParams from the widget.
  page.viewHook = () => ({ urlParams: paramsOf(JSON.stringify({ ...record, desc })) });
  page.initState();
  expect(page.data?.desc).toBe(desc);
});

// A missing or cut-off text fails in JSON.parse; the other two parse and are turned down by
// FeedbackData.fromJson. One catch handles all four, hence exactly one error line.
test.each([
  ['missing', undefined],
  ['not JSON', '{"type": 1'],
  ['not a feedback', JSON.stringify({ type: 'x' })],
  ['JSON null', 'null'],
])('"data" %s: an error line, the headings with the placeholder, no status, no chip', (_case, data) => {
  show(data);
  expect(Log.error).toHaveBeenCalledTimes(1);
  expect(screen.getByText('问题类型')).toBeOnTheScreen();
  expect(screen.getByTestId('feedback-detail-desc')).toHaveTextContent('未填写反馈内容');
  expect(screen.queryByTestId('feedback-detail-status')).toBeNull();
  expect(screen.queryByTestId('feedback-detail-kind')).toBeNull();
  expect(screen.queryByTestId('feedback-detail-shots')).toBeNull();
});

test('a tap on a screenshot opens the viewer over all of them at that index', () => {
  const page = new FeedbackDetailPageStateMixin();
  page.viewHook = () => ({ urlParams: paramsOf(JSON.stringify(record)) });
  page.initState();
  page.onImageClick(1);
  // pushPopup receives a builder, which the test calls itself to get at the element's props.
  const element = jest.mocked(pushPopup).mock.calls[0][0]() as { props: { initialIndex: number; images: string[] } };
  expect(element.props).toEqual({ initialIndex: 1, images: record.screenshots });
});
