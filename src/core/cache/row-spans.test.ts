import { findRowSpans } from './row-spans';
import { noSlicing } from './time-slicer';

const rowTexts = async (text: string) => {
  const spans = await findRowSpans(text, 'devices', noSlicing);
  return spans && spans.starts.map((s, i) => text.slice(s, spans.ends[i]));
};

describe('findRowSpans', () => {
  it.each<[string, string, string[]]>([
    ['plain rows', '{"devices":[{"imei":"1"},{"imei":"2"}]}', ['{"imei":"1"}', '{"imei":"2"}']],
    ['blanks around everything', ' {\n "devices" : [ {"a":1} ,\t{"b":[2]} ] , "n" : 1 }\n', ['{"a":1}', '{"b":[2]}']],
    ['quotes, backslashes and brackets in texts', '{"devices":[{"a":"x\\"}]"},{"b":"\\\\"},{"c":"\\\\\\"]"}]}', ['{"a":"x\\"}]"}', '{"b":"\\\\"}', '{"c":"\\\\\\"]"}']],
    ['rows of every kind', '{"devices":["s",-1.5e3,true,null,[1,[2]],{}]}', ['"s"', '-1.5e3', 'true', 'null', '[1,[2]]', '{}']],
    ['the last of a key given twice', '{"devices":[{"a":1}],"x":{"devices":[9]},"devices":[{"b":2}]}', ['{"b":2}']],
    ['"data" when "devices" is null', '{"devices":null,"data":[{"c":3}]}', ['{"c":3}']],
    ['an empty list', '{"devices":[]}', []],
  ])('finds %s', async (_name, text, rows) => {
    expect(await rowTexts(text)).toEqual(rows);
  });

  it.each<[string, string]>([
    ['a bare list', '[{"imei":"1"}]'],
    ['no list', '{"other":[1]}'],
    ['a list key in escapes', '{"dev\\u0069ces":[{"a":1}]}'],
    ['a list key that is not a list', '{"devices":{"a":1}}'],
    ['text after the answer', '{"devices":[]} x'],
    ['broken JSON outside the rows', '{"devices":[{"a":1}],"x":tru}'],
    ['a missing comma between rows', '{"devices":[{"a":1} {"b":2}]}'],
    ['a cut-off answer', '{"devices":[{"a":"1"}'],
  ])('leaves %s to be decoded whole', async (_name, text) => {
    expect(await rowTexts(text)).toBeUndefined();
  });
});
