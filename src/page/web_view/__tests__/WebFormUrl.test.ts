import { encodeComponent, webFormUrl, type WebFormTarget } from '../WebFormUrl';

const addresses = { webAddress: 'http://h:6082/', projectWebAddress: 'http://h:6880/' };
const base: WebFormTarget = {
  layoutId: '0d3e1308a9474aaeb010022294fbeb9a',
  type: 'check',
  id: 'r1',
  tableName: 'custom_table_lwPeoples',
  processId: '',
  processName: '',
  processVersion: '',
};
const TOKEN = 'eyJ.a-b_c.9';

describe('webFormUrl', () => {
  it.each<[string, Partial<WebFormTarget>, string, string]>([
    [
      'a record list card: keys in order, empty workflow values keep their keys',
      { processType: '' },
      'demo',
      'http://h:6082/#/form/formDetails?tableName=custom_table_lwPeoples&layoutId=0d3e1308a9474aaeb010022294fbeb9a&type=check&id=r1&token=eyJ.a-b_c.9&userName=demo&processId=&processName=&processVersion=',
    ],
    [
      'a process type is added last',
      {
        type: 'waitingTask',
        processId: 'p:1',
        processName: '动火 作业',
        processVersion: '3',
        processType: 'fire',
      },
      '张 伟',
      'http://h:6082/#/form/formDetails?tableName=custom_table_lwPeoples&layoutId=0d3e1308a9474aaeb010022294fbeb9a&type=waitingTask&id=r1&token=eyJ.a-b_c.9&userName=%E5%BC%A0%20%E4%BC%9F&processId=p%3A1&processName=%E5%8A%A8%E7%81%AB%20%E4%BD%9C%E4%B8%9A&processVersion=3&processType=fire',
    ],
    [
      'a scanned id holding "&" and "#" adds no key',
      { id: "a&type=add#x!~*'()" },
      'demo',
      "http://h:6082/#/form/formDetails?tableName=custom_table_lwPeoples&layoutId=0d3e1308a9474aaeb010022294fbeb9a&type=check&id=a%26type%3Dadd%23x!~*'()&token=eyJ.a-b_c.9&userName=demo&processId=&processName=&processVersion=",
    ],
    [
      'the outsourced-staff change table has its own address and only the token',
      { tableName: 'custom_table_lwPeoplesChange', processType: 'x', type: 'add' },
      'demo',
      'http://h:6880/#/outsourcing/addPeoplesChange?token=eyJ.a-b_c.9',
    ],
  ])('%s', (_l, change, userName, expected) => {
    expect(webFormUrl({ ...base, ...change }, TOKEN, userName, addresses)).toBe(expected);
  });

  it('an empty token still gives its key', () => {
    expect(
      webFormUrl({ ...base, tableName: 'custom_table_lwPeoplesChange' }, '', 'u', addresses),
    ).toBe('http://h:6880/#/outsourcing/addPeoplesChange?token=');
  });

  it.each([
    ['a lone surrogate becomes U+FFFD instead of throwing', 'x\uD800y', 'x%EF%BF%BDy'],
    ['a surrogate pair is one character', '😀', '%F0%9F%98%80'],
    ['"+" and "/" are encoded', 'a+b/c', 'a%2Bb%2Fc'],
  ])('%s', (_l, value, expected) => {
    expect(encodeComponent(value)).toBe(expected);
  });
});
