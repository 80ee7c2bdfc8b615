/*
 * Covers the read-only view of a field in two layers. `detailContent` turns a field configuration
 * into either a line of text or a list of pictures, and is tested as a plain function;
 * `FormDetailItem` is then rendered to check that this content reaches the screen. The last group
 * checks that file-type icons are drawn with SVG elements rather than through `Image`.
 */
import { render, screen, within } from '@testing-library/react-native';
import { Image } from 'react-native';
import Svg, { Text as SvgText } from 'react-native-svg';

import { FormDetailItem } from '../components/form_detail_item';
import { detailContent } from '../components/form_detail_model';
import type { FieldConfig } from '../form_model';

const multi = JSON.stringify({ isMultiple: 'Y' });
const single = JSON.stringify({ isMultiple: 'N' });

describe('detailContent', () => {
  // The last column says whether the text shares the caption's line: 20 characters still do, 21
  // don't. Composite values show only their labels, joined by commas when there are several.
  // Missing or empty values, and an attachment field that doesn't hold a list with entries, become
  // `--`.
  it.each<[string, FieldConfig, string, boolean]>([
    [
      'exactly 20 characters share the line',
      { value: '一二三四五六七八九十一二三四五六七八九十' },
      '一二三四五六七八九十一二三四五六七八九十',
      true,
    ],
    [
      '21 characters go under the caption',
      { value: '一二三四五六七八九十一二三四五六七八九十一' },
      '一二三四五六七八九十一二三四五六七八九十一',
      false,
    ],
    [
      'a composite by its label',
      { dictType: 'selectList', setting: single, value: '2$NODIOT$较大' },
      '较大',
      true,
    ],
    [
      'a table key without label',
      { dictType: 'selectList', setting: single, value: 'K-7' },
      'K-7',
      true,
    ],
    [
      'several choices by their labels',
      { dictType: 'selectUser', setting: multi, value: '1$NODIOT$张三,2$NODIOT$李四' },
      '张三,李四',
      true,
    ],
    [
      'several choices, missing setting means several',
      { dictType: 'treeSelect', value: 'a$NODIOT$甲,b$NODIOT$乙' },
      '甲,乙',
      true,
    ],
    ['a switch shows its stored text', { dictType: 'switch', value: 'true' }, 'true', true],
    ['nothing stored', { dictType: 'switch' }, '--', true],
    ['an empty multiple choice', { dictType: 'selectList', setting: multi, value: '' }, '--', true],
    ['a number from the record', { value: 42 }, '42', true],
    ['an empty attachment list', { dictType: 'fileUpload', value: [] }, '--', true],
    ['an attachment field holding text', { dictType: 'fileUpload', value: 'x.jpg' }, '--', true],
  ])('%s', (_, config, text, oneLine) => {
    expect(detailContent(config)).toEqual({ kind: 'line', text, oneLine });
  });

  // Of the ten entries three survive. The type match is case-sensitive, so `JPG` is dropped, as
  // are `exe`, `gif`, the entry without a type and the `null`. `constructor` and `toString` are
  // names that plain objects inherit, so a bare key lookup in a type table would wrongly find
  // something for them.
  it('shows pictures and file icons of known types only, in order', () => {
    const content = detailContent({
      dictType: 'fileUpload',
      value: [
        { fileType: 'jpg', serverAddress: 'http://p/', imgURL: 'a%2Fb%20c.jpg' },
        { fileType: 'exe', serverAddress: 'http://p/', imgURL: 'x.exe' },
        { fileType: 'gif', serverAddress: 'http://p/', imgURL: 'x.gif' },
        { fileType: 'JPG', serverAddress: 'http://p/', imgURL: 'x.JPG' },
        { serverAddress: 'http://p/', imgURL: 'none' },
        { fileType: 'docx' },
        { fileType: 'constructor' },
        { fileType: 'toString' },
        { fileType: 'png', serverAddress: 'http://p/', imgURL: 'bad%E0%A4%A.png' },
        null,
      ],
    });
    // The address is the server part followed by the decoded path: `a%2Fb%20c.jpg` becomes `a/b
    // c.jpg`. `%E0%A4%A` is an incomplete escape on which `decodeURIComponent` throws, so that
    // path has to be kept undecoded instead of losing the picture.
    expect(content).toEqual({
      kind: 'attachments',
      pictures: [
        { kind: 'image', uri: 'http://p/a/b c.jpg' },
        { kind: 'icon', asset: 'assets/image/word.svg' },
        // A broken escape is shown as it stands.
        { kind: 'image', uri: 'http://p/bad%E0%A4%A.png' },
      ],
    });
  });
});

describe('FormDetailItem', () => {
  // The choice field has no setting, which the detail view reads as multiple; a single composite
  // still yields just its label `一般`.
  it('draws the caption with the label, and one thumbnail for a jpg beside an exe', () => {
    render(
      <>
        <FormDetailItem
          config={{ javaField: 'a', name: '等级', dictType: 'selectList', value: '1$NODIOT$一般' }}
        />
        <FormDetailItem
          config={{
            javaField: 'b',
            name: '照片',
            dictType: 'fileUpload',
            value: [
              { fileType: 'jpg', serverAddress: 'http://p/', imgURL: 'x.jpg' },
              { fileType: 'exe', serverAddress: 'http://p/', imgURL: 'x.exe' },
            ],
          }}
        />
      </>,
    );
    expect(screen.getByText('等级')).toBeTruthy();
    expect(screen.getByText('一般')).toBeTruthy();
    expect(screen.getAllByTestId('form-detail-image')).toHaveLength(1);
    // The `exe` gets no fallback icon either; an unknown type leaves no trace.
    expect(screen.queryByTestId('form-detail-icon')).toBeNull();
  });
});

describe('file-type icons on a phone', () => {
  // <Image> cannot decode SVG on Android or iOS: every icon must be drawn as a vector.
  it.each([
    ['docx', 'DOC'],
    ['doc', 'DOC'],
    ['pptx', 'PPT'],
    ['ppt', 'PPT'],
    ['txt', 'TXT'],
    ['xls', 'XLS'],
    ['xlsx', 'XLS'],
    ['zip', 'ZIP'],
    ['rar', 'ZIP'],
    ['7z', 'ZIP'],
    ['pdf', 'PDF'],
    ['mdb', 'MDB'],
    ['accdb', 'MDB'],
  ])('%s is drawn as a vector labelled %s, not as an SVG image', (fileType, label) => {
    // The attachment has only a `fileType`: unlike a picture, an icon needs no server address.
    render(
      <FormDetailItem
        config={{ javaField: 'f', name: '附件', dictType: 'fileUpload', value: [{ fileType }] }}
      />,
    );
    const icon = screen.getByTestId('form-detail-icon');
    // The `queryAll` form returns an empty list when nothing matches, whereas the `getAll` form
    // would throw, so it suits a check for absence.
    expect(within(icon).UNSAFE_queryAllByType(Image)).toEqual([]);
    expect(within(icon).UNSAFE_getAllByType(Svg)).toHaveLength(1);
    // `UNSAFE_getByType` throws unless exactly one element matches, so this also proves that the
    // icon carries a single label.
    expect(within(icon).UNSAFE_getByType(SvgText).props.children).toBe(label);
  });
});
