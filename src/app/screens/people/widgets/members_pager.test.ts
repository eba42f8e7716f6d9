import { describe, expect, it, vi } from 'vitest';
import { CodedError } from '../../../../platform/platform_error';
import { FilterOption } from '../../../modules/passport/data/models/option_item';
import type { Passport } from '../../../modules/passport/data/models/passport';
import { LoadPeople } from '../../../modules/people/bloc/people_event';
import {
  PeopleLoading,
  PeopleLoadingFailure,
  PeopleLoadingSuccess,
} from '../../../modules/people/bloc/people_state';
import { PagingController } from '../../../widgets/paging/paging_controller';
import { members } from '../people_world.fixture';
import { MembersPager } from './members_pager';

const search = { term: '', filterOption: new FilterOption(), aroundMe: false };

function startPager() {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const controller = new PagingController<Passport>(0);
  const sent: LoadPeople[] = [];
  const pager = new MembersPager(controller, {
    send: (request) => sent.push(request),
    currentSearch: () => search,
    endInSight: () => true,
  });
  pager.start();
  /** The people component answers `request`, as it does: its loading state, then the outcome. */
  const answer = (request: LoadPeople, outcome: Passport[] | 'failure') => {
    // The loading state must come first and carry the same request object, since the pager finds
    // its own requests by identity.
    pager.onState(new PeopleLoading(request.activeTab, request));
    pager.onState(
      outcome === 'failure'
        ? new PeopleLoadingFailure(new CodedError('unavailable', 'offline'))
        : new PeopleLoadingSuccess({ ...search, users: outcome, newSearch: request.newSearch, activeTab: 0 }),
    );
  };
  return { controller, sent, pager, answer };
}

describe('MembersPager', () => {
  it('after a failed page and a new search, shows the new first page and pages on from it', () => {
    const { controller, sent, pager, answer } = startPager();
    answer(sent[0]!, members(10));
    pager.checkEnd();
    answer(sent[1]!, 'failure');

    // Built here, not taken from `sent`: the pager does not know this request, yet a tab-0 result
    // with `newSearch` restarts its list. The users of such a result are not shown, so an empty
    // array will do.
    answer(new LoadPeople({ ...search, activeTab: 0, newSearch: true }), []);
    // The list, emptied, asks for its first page again.
    controller.requestPage(0);
    expect(sent).toHaveLength(3);
    answer(sent[2]!, members(2, 50));
    expect(controller.value.items.map((member) => member.id)).toEqual(['m50', 'm51']);
    // The cursor is now the last of the two new members, m51, and not one from the old list.
    pager.checkEnd();
    expect(sent[3]?.startAt?.id).toBe('m51');
  });

  it('asks for nothing more before the first page has come', () => {
    const { sent, pager } = startPager();
    pager.checkEnd();
    // The one request is the first load; with no items yet, `checkEnd` returns before it asks
    // whether the end is in sight.
    expect(sent).toHaveLength(1);
  });
});
