import type { ComponentType } from 'react';

import { HomePage } from '@/page/home/HomePage';
import { MessagePage } from '@/page/message/MessagePage';
import { PersonalPage } from '@/page/personal/PersonalPage';

import { TabFrame } from './TabFrame';

const PAGES: readonly ComponentType[] = [HomePage, MessagePage, PersonalPage];

/** The tab frame over the home page, the tasks tab and the personal centre. */
export function MyApp() {
  return <TabFrame pages={PAGES} />;
}
