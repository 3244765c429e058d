import type { ComponentType } from 'react';
import { MePage } from '../../../module_me/me/me_page';
import { HomePage } from '../../../module_home/home_page';
import { ListPage } from '../../../module_list/list_page';

/** The tab pages in tab order: My List, Home, Me. */
export const tabPages: readonly ComponentType[] = [ListPage, HomePage, MePage];
