/*
 * Drives the app in a real browser through its movie lists, cinema list, detail, trailer and
 * information pages, and checks what a customer sees there. Expected names and ids come largely
 * from the service itself, fetched by the test process, so the tests hold no copy of the
 * catalogue. Tests share no state: helpers keep their counters and records per call or in the
 * browser page. Route handlers, init scripts and event listeners are set up before `page.goto`,
 * because the first list request or script could otherwise slip past them. Listeners for a single
 * request start just before the click that causes it.
 */
import type { Locator, Page } from '@playwright/test';
import { defaults } from '../../config/defaults';
import { test, expect, type ServiceUnderTest } from './fixtures';
import { holdRequests } from './held-requests';
import { openFromMenu, visiblePage } from './screen';

/**
 * Gives a locator, not a snapshot: it is resolved anew at each assertion or click, so the same
 * call works before and after a search changes the cards.
 */
const shownCards = (page: Page, tag: string) => visiblePage(page, tag).locator('.movie-card');

/**
 * Scrolls a movie list down as a customer does until its cards name these movies and the list
 * has ended (no loading area left under the last card), and leaves it scrolled to its end.
 */
async function scrollThroughTheList(page: Page, tag: string, names: string[]): Promise<void> {
  const list = visiblePage(page, tag);
  const content = list.locator('ion-content');
  // The 0 is the duration of the scroll: the list jumps at once, with no animation to wait for.
  const toTheEnd = () => content.evaluate((element: HTMLIonContentElement) => element.scrollToBottom(0));
  // Each round scrolls first and reads the names after, so a list that adds cards at its end grows
  // from round to round. The names must match exactly and in order; a card that is doubled or
  // missing keeps the poll going until it times out.
  await expect
    .poll(async () => {
      await toTheEnd();
      return list.locator('.movie-name').allTextContents();
    })
    .toEqual(names);
  // This also passes when the element is not in the page at all, so a list that removes its
  // loading area is as good as one that hides it.
  await expect(list.locator('ion-infinite-scroll')).toBeHidden();
  // The content can change height when the loading area goes, so the list is moved to the end of
  // its final layout. Tests that compare scroll distances later start from this position.
  await toTheEnd();
}

/**
 * Holds just the fields the tests read. Answers are cast to it and not checked, so a new field
 * must match the service's own spelling.
 */
interface Mall {
  mallId: number;
  mallName: string;
  gpsCoordinates: string;
}
interface Movie {
  movieId: number;
  movieName: string;
}

/** What the service itself answers, to know which names and ids the screens must show. */
async function serviceList<T>(service: ServiceUnderTest, path: string): Promise<T[]> {
  // Sent by the test process and not by the page, so `page.route` does not change it,
  // `page.waitForRequest` does not see it, and `changeLaterAnswers` does not count it.
  // 'Movie/GetMovies?mallId=0' already has a query and gets '&key=', while
  // 'Movie/GetUpcomingMovies' gets '?key='.
  const answer = await fetch(
    new URL(`api/${path}${path.includes('?') ? '&' : '?'}key=${defaults.serviceKey}`, service.baseURL),
  );
  return ((await answer.json()) as { data: T[] }).data;
}

/** Records what the app hands to `window.open` instead of leaving the app or loading an outside page. */
async function catchWindowOpens(page: Page): Promise<void> {
  // Runs in each new document ahead of the app's own scripts, so it must be registered before
  // `page.goto`. A reload starts with an empty record.
  await page.addInitScript(() => {
    const opened: Array<[string, string]> = [];
    // The window holds the same array that the replaced function pushes to, so later calls show up
    // in it.
    Object.assign(window, { openedAddresses: opened });
    // `String` turns a missing argument into the text 'undefined', so a call without a target is
    // still recorded as a pair of strings.
    window.open = (url?: string | URL, target?: string) => {
      opened.push([String(url), String(target)]);
      // `window.open` gives null when a window is blocked; an object here lets the app go on as if
      // the window had opened.
      return {} as Window;
    };
  });
}

/**
 * Returns a copy of the record as it stands now, so tests poll it after a click. Without
 * `catchWindowOpens` before the page load the result is undefined.
 */
const openedAddresses = (page: Page) =>
  page.evaluate(() => (window as unknown as { openedAddresses: string[][] }).openedAddresses);

/** The list's scroll distance from its top. */
const scrollTopOf = (list: Locator) =>
  list
    .locator('ion-content')
    .evaluate(async (content: HTMLIonContentElement) => (await content.getScrollElement()).scrollTop);

/** Answers every list request after the first with the service's own list, changed by `change`. */
async function changeLaterAnswers<T>(page: Page, path: string, change: (list: T[]) => void): Promise<void> {
  // The count belongs to this one call of the helper, and so to one page and one path.
  let calls = 0;
  await page.route(`**/api/${path}?*`, async (route) => {
    calls += 1;
    // The first answer passes unchanged, so the test first sees the record as the service has it
    // and can then tell the change apart.
    if (calls === 1) return route.continue();
    const answer = await route.fetch();
    const envelope = (await answer.json()) as { data: T[] };
    // `change` must alter the list in place; what it returns is ignored.
    change(envelope.data);
    // Status and headers stay those of the real answer; the body alone is replaced.
    await route.fulfill({ response: answer, json: envelope });
  });
}

/** Pulls the list down with a finger, as a customer refreshes it. */
async function pullToRefresh(page: Page): Promise<void> {
  // Touch events go through the DevTools protocol, which ties this helper to Chromium.
  const touch = await page.context().newCDPSession(page);
  const from = { x: 195, y: 140 };
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  // Twenty moves of 18 pixels take the finger from y = 140 to y = 140 + 20 * 18 = 500, straight
  // down at x = 195.
  for (let step = 1; step <= 20; step += 1) {
    await touch.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: 195, y: 140 + step * 18 }],
    });
    // About one frame at 60 Hz, so the page gets a drag spread over time and not one jump.
    await page.waitForTimeout(16);
  }
  // The protocol wants an empty list of points when the last finger is lifted.
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // A test may pull several times in a retry loop, and each pull opens its own session.
  await touch.detach();
}

test.describe('the two roads into a booking', () => {
  test('movie first: Home, "NOW SHOWING", "Book", the malls of that movie, "Select" reach the showtime page', async ({
    page,
    service,
  }) => {
    const movies = await serviceList<Movie>(service, 'Movie/GetMovies?mallId=0');
    await page.goto('/');
    await page.getByText('NOW SHOWING').click();
    const list = visiblePage(page, 'page-movie-list');
    await expect(list.locator('.movie-name').first()).toHaveText(movies[0].movieName);
    await scrollThroughTheList(
      page,
      'page-movie-list',
      movies.map((movie) => movie.movieName),
    );
    // The second movie, so an app that passed on the first one whatever was clicked would fail.
    const chosen = movies[1];
    // Listening starts before the click and is awaited after it; started later, it could miss a
    // request that has already gone out.
    const mallsAsked = page.waitForRequest((request) => request.url().includes('Mall/GetMalls'));
    // `hasText` looks for a part of the card's text, so the chosen name must occur in one card
    // only, or the click is refused as ambiguous.
    await list.locator('.movie-card', { hasText: chosen.movieName }).getByText('Book').click();
    expect(new URL((await mallsAsked).url()).searchParams.get('movieId')).toBe(String(chosen.movieId));
    const cinemas = visiblePage(page, 'page-cinema-list');
    const malls = await serviceList<Mall>(service, `Mall/GetMalls?movieId=${chosen.movieId}`);
    // Given an array, `toHaveText` checks the number and order of the elements as well as their
    // texts.
    await expect(cinemas.locator('.mall-name')).toHaveText(malls.map((mall) => mall.mallName));
    await cinemas.locator('ion-card').first().getByText('Select').click();
    await expect(visiblePage(page, 'page-screen')).toBeVisible();
    await expect(visiblePage(page, 'page-screen').locator('page-header ion-title')).toHaveText('Date & Time');
  });

  test('mall first: menu "Cinemas", "Select", the movies of that mall, "Book" reach the showtime page', async ({
    page,
    service,
  }) => {
    const malls = await serviceList<Mall>(service, 'Mall/GetMalls?movieId=0');
    // The last mall, so the choice differs from the first card whenever the service has more than
    // one.
    const chosen = malls[malls.length - 1];
    await page.goto('/');
    await openFromMenu(page, 'Cinemas');
    const cinemas = visiblePage(page, 'page-cinema-list');
    await expect(cinemas.locator('.mall-name')).toHaveText(malls.map((mall) => mall.mallName));
    const moviesAsked = page.waitForRequest((request) => request.url().includes('Movie/GetMovies'));
    await cinemas.locator('ion-card', { hasText: chosen.mallName }).getByText('Select').click();
    expect(new URL((await moviesAsked).url()).searchParams.get('mallId')).toBe(String(chosen.mallId));
    const movies = await serviceList<Movie>(service, `Movie/GetMovies?mallId=${chosen.mallId}`);
    const list = visiblePage(page, 'page-movie-list');
    await expect(list.locator('.movie-name').first()).toHaveText(movies[0].movieName);
    await scrollThroughTheList(
      page,
      'page-movie-list',
      movies.map((movie) => movie.movieName),
    );
    await list.locator('.movie-card').first().getByText('Book').click();
    await expect(visiblePage(page, 'page-screen')).toBeVisible();
  });

  test('"Show Times" on a movie\'s details leads to the cinema list, and back skips the details', async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByText('NOW SHOWING').click();
    const list = visiblePage(page, 'page-movie-list');
    await list.locator('.movie-card').first().getByText('View Details').click();
    const detail = visiblePage(page, 'page-movie-detail');
    await expect(detail.getByText('Watch Trailer')).toBeVisible();
    await detail.getByText('Show Times').click();
    const cinemas = visiblePage(page, 'page-cinema-list');
    await expect(cinemas.locator('ion-card').first()).toBeVisible();
    await cinemas.locator('.back-button').click();
    await expect(list).toBeVisible();
    // A count of zero asks for more than hidden: the details page must have left the navigation
    // stack, not just lie under the list.
    await expect(page.locator('nav-view > page-movie-detail')).toHaveCount(0);
  });
});

test.describe('the movie lists', () => {
  test('a list answered with no data says "No Movies Found", and a pull-to-refresh brings the cards back', async ({
    page,
    service,
  }) => {
    // Set for one request and before the app loads, so the first list request meets the fault and
    // the one sent by the pull gets the real list.
    await service.operator('operator/faults', { path: 'Movie/GetMovies', statusCode: 102, times: 1 });
    await page.goto('/');
    await page.getByText('NOW SHOWING').click();
    const list = visiblePage(page, 'page-movie-list');
    await expect(list.getByText('No Movies Found')).toBeVisible();
    await expect(list.getByRole('search')).toBeHidden();
    await expect(shownCards(page, 'page-movie-list')).toHaveCount(0);
    // The refresher arms itself once the page has slid in; until then a pull does nothing.
    await expect(async () => {
      await pullToRefresh(page);
      // The short limit ends a pull that did nothing after one second, so `toPass` can pull again
      // instead of spending its time on one wait.
      await expect(shownCards(page, 'page-movie-list').first()).toBeVisible({ timeout: 1_000 });
    }).toPass();
    await expect(list.getByText('No Movies Found')).toBeHidden();
    await expect(list.getByRole('search')).toBeVisible();
  });

  test('the search keeps the movies whose name holds the typed text, and clearing it shows all', async ({
    page,
    service,
  }) => {
    const movies = await serviceList<Movie>(service, 'Movie/GetMovies?mallId=0');
    await page.goto('/');
    await page.getByText('NOW SHOWING').click();
    const list = visiblePage(page, 'page-movie-list');
    await expect(list.locator('.movie-name').first()).toHaveText(movies[0].movieName);
    // The last word of the first name; a name of one word gives that word itself.
    const word = movies[0].movieName.split(' ').at(-1)!;
    const input = list.getByRole('searchbox', { name: 'search text' });
    const clearButton = list.getByRole('button', { name: 'reset' });
    await expect(clearButton).toBeHidden();
    // Typed with a space in front and in capitals, so the search must ignore case yet keep the
    // space.
    await input.pressSequentially(` ${word.toUpperCase()}`);
    // The same rule worked out on the service's list. With a first movie "The Long Night" the text
    // is " NIGHT": that movie stays, while "Nightfall" goes, because no space stands before its
    // "night".
    const matching = movies.filter((movie) =>
      movie.movieName.toLowerCase().includes(` ${word.toLowerCase()}`),
    );
    await expect(shownCards(page, 'page-movie-list').locator('.movie-name')).toHaveText(
      matching.map((movie) => movie.movieName),
    );
    await expect(clearButton).toBeVisible();
    const everyName = movies.map((movie) => movie.movieName);
    // Deleting the text, then the clear button on a new text.
    await input.fill('');
    // Seeing the first cards again would not prove that the filter is gone, so the list is
    // scrolled through to its last name.
    await scrollThroughTheList(page, 'page-movie-list', everyName);
    await expect(clearButton).toBeHidden();
    await input.pressSequentially(word);
    await clearButton.click();
    await expect(input).toHaveValue('');
    // The field keeps the focus, so the customer types the next search at once.
    await expect(input).toBeFocused();
    // By keyboard: the clear button comes next after the field.
    await input.pressSequentially(word);
    await page.keyboard.press('Tab');
    await expect(clearButton).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(input).toHaveValue('');
    await expect(input).toBeFocused();
    await scrollThroughTheList(page, 'page-movie-list', everyName);
    await expect(clearButton).toBeHidden();
  });

  test('a card that a search hid and brought back still opens its own movie', async ({ page, service }) => {
    const movies = await serviceList<Movie>(service, 'Movie/GetMovies?mallId=0');
    await page.goto('/');
    await page.getByText('NOW SHOWING').click();
    const list = visiblePage(page, 'page-movie-list');
    await expect(list.locator('.movie-name').first()).toHaveText(movies[0].movieName);
    const input = list.getByRole('searchbox', { name: 'search text' });
    // The full name of the second movie takes the first card out of the list, unless that name
    // also holds the typed text.
    await input.pressSequentially(movies[1].movieName);
    await expect(shownCards(page, 'page-movie-list').locator('.movie-name').first()).toHaveText(
      movies[1].movieName,
    );
    await input.fill('');
    // `nth` counts from 0, so this waits until the second movie is back in second place before its
    // card is clicked.
    await expect(shownCards(page, 'page-movie-list').locator('.movie-name').nth(1)).toHaveText(
      movies[1].movieName,
    );
    await shownCards(page, 'page-movie-list').nth(1).getByText('View Details').click();
    await expect(visiblePage(page, 'page-movie-detail').locator('.movie-name')).toHaveText(
      movies[1].movieName,
    );
    await visiblePage(page, 'page-movie-detail').locator('.back-button').click();
    // The first card is clicked on its body this time, not on "View Details"; both ways must lead
    // to the card's own movie.
    await shownCards(page, 'page-movie-list').first().click();
    await expect(visiblePage(page, 'page-movie-detail').locator('.movie-name')).toHaveText(
      movies[0].movieName,
    );
  });

  test('the card line shows rating, genre and minutes, and "Book" does not open the details', async ({
    page,
    service,
  }) => {
    const [first] = await serviceList<Movie & { censorRating: string; genre: string; duration: number }>(
      service,
      'Movie/GetMovies?mallId=0',
    );
    await page.goto('/');
    await page.getByText('NOW SHOWING').click();
    const card = visiblePage(page, 'page-movie-list').locator('.movie-card').first();
    await expect(card.locator('.movie-facts')).toHaveText(
      `${first.censorRating} | ${first.genre} | ${first.duration}min`,
    );
    await card.getByText('Book').click();
    await expect(visiblePage(page, 'page-cinema-list')).toBeVisible();
    // A click on the card itself opens the details, so a "Book" click that also reached the card
    // would leave a details page in the stack.
    await expect(page.locator('nav-view > page-movie-detail')).toHaveCount(0);
  });

  test('a movie from the upcoming list shows "Watch Trailer" but no "Show Times", and its trailer plays in a sandboxed frame', async ({
    page,
    service,
  }) => {
    const [soon] = await serviceList<Movie & { trailerUrl: string }>(service, 'Movie/GetUpcomingMovies');
    await page.goto('/');
    await page.getByText('COMING SOON').click();
    const list = visiblePage(page, 'page-movie-upcoming');
    await expect(list.locator('.movie-card').first().getByText('View Details')).toBeVisible();
    // `exact` matters because a plain text search ignores case and accepts parts of words, so
    // "notebook" in a card would count as a match.
    await expect(list.getByText('Book', { exact: true })).toHaveCount(0);
    await list.locator('.movie-card', { hasText: soon.movieName }).click();
    const detail = visiblePage(page, 'page-movie-detail');
    await expect(detail.locator('.movie-name')).toHaveText(soon.movieName);
    await expect(detail.getByText('Watch Trailer')).toBeVisible();
    // Checked after the name and "Watch Trailer" are there; on a page not yet drawn, a count of
    // zero would prove nothing.
    await expect(detail.getByText('Show Times')).toHaveCount(0);
    await detail.getByText('Watch Trailer').click();
    const frame = visiblePage(page, 'page-trailer').locator('iframe');
    await expect(frame).toHaveAttribute('src', `http://${soon.trailerUrl}`);
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-same-origin allow-presentation');
    const box = (await frame.boundingBox())!;
    // With 0 digits `toBeCloseTo` allows a difference under 0.5 pixel. The frame is 390 wide and
    // half as high, 195.
    expect(box.width).toBeCloseTo(390, 0);
    expect(box.height).toBeCloseTo(195, 0);
    await visiblePage(page, 'page-trailer').locator('.back-button').click();
    await expect(detail).toBeVisible();
    // Going back must remove the frame itself, since a frame that is merely hidden could keep
    // playing.
    await expect(page.locator('nav-view iframe')).toHaveCount(0);
  });

  test('a list returned to keeps its cards and scroll, and a card whose movie changed meanwhile shows and opens the new record', async ({
    page,
    service,
  }) => {
    const movies = await serviceList<Movie>(service, 'Movie/GetMovies?mallId=0');
    const last = movies.at(-1)!;
    // Registered before the app loads, so the app's own first request is number 1 and gets the old
    // name; the request made on return gets the new one.
    await changeLaterAnswers<Movie>(page, 'Movie/GetMovies', (list) => {
      list[list.length - 1].movieName = `${last.movieName} Returns`;
    });
    await page.goto('/');
    await page.getByText('NOW SHOWING').click();
    const list = visiblePage(page, 'page-movie-list');
    await scrollThroughTheList(
      page,
      'page-movie-list',
      movies.map((movie) => movie.movieName),
    );
    const lastCard = list.locator('.movie-card').last();
    // The mark sits on the DOM element and not in the data. It is lost if the list builds the card
    // anew, so finding it later proves that the same element was kept.
    await lastCard.evaluate((card) => card.setAttribute('data-marked', 'yes'));
    const scrolled = await scrollTopOf(list);
    // Makes sure the list is well away from its top; otherwise the comparison after the return
    // could pass at 0 without any position having been kept.
    expect(scrolled).toBeGreaterThan(2000);
    await lastCard.getByText('View Details').click();
    const detail = visiblePage(page, 'page-movie-detail');
    await expect(detail.locator('.movie-name')).toHaveText(last.movieName);
    await detail.locator('.back-button').click();
    const marked = list.locator('.movie-card[data-marked="yes"]');
    // Waits for the second answer to reach the marked card, so the count and scroll distance below
    // are read after the update.
    await expect(marked.locator('.movie-name')).toHaveText(`${last.movieName} Returns`);
    await expect(list.locator('.movie-card')).toHaveCount(movies.length);
    expect(await scrollTopOf(list)).toBe(scrolled);
    // The card must open the new record too, not one remembered from when it was first drawn.
    await marked.getByText('View Details').click();
    await expect(detail.locator('.movie-name')).toHaveText(`${last.movieName} Returns`);
    await expect(detail.getByText('Show Times')).toBeVisible();
  });

  test('posters show the placeholder until they arrive, then fade in over 0.3 s', async ({ page }) => {
    // The poster requests wait until `release` is called, which keeps the placeholder state still
    // for as long as it is measured.
    const release = await holdRequests(page, '**/media/posters/**');
    await page.goto('/');
    await page.getByText('NOW SHOWING').click();
    const loader = visiblePage(page, 'page-movie-list').locator('image-loader').first();
    const placeholder = loader.locator('.placeholder');
    await expect(placeholder).toBeVisible();
    // The placeholder picture at its own size.
    expect(await placeholder.evaluate((element) => getComputedStyle(element).backgroundImage)).toMatch(
      /\/ph(-[\w-]+)?\.png"?\)$/,
    );
    expect(
      await placeholder.evaluate((element: HTMLElement) => [element.offsetWidth, element.offsetHeight]),
    ).toEqual([96, 96]);
    await expect(loader.locator('img.picture')).toBeHidden();
    // The container keeps its height while the picture is still on its way.
    expect((await loader.locator('.container').boundingBox())!.height).toBeGreaterThanOrEqual(100);
    release();
    await expect(loader.locator('img.picture')).toBeVisible();
    await expect(loader.locator('.placeholder')).toHaveCount(0);
    // The computed style gives only the animation's name, so the opacity steps are looked up in
    // the style sheets under that name. Only top-level rules are searched; keyframes nested in
    // another rule would not be found.
    const fade = await loader.locator('img.picture').evaluate((img) => {
      const style = getComputedStyle(img);
      const rules = [...document.styleSheets].flatMap((sheet) => [...sheet.cssRules]);
      const frames = rules.find(
        (rule): rule is CSSKeyframesRule =>
          rule instanceof CSSKeyframesRule && rule.name === style.animationName,
      );
      // If no keyframes match, this gives an empty list, and the test fails on the comparison
      // below instead of on an error inside the page.
      const opacity = [...(frames?.cssRules ?? [])].map((frame) => (frame as CSSKeyframeRule).style.opacity);
      return { duration: style.animationDuration, easing: style.animationTimingFunction, opacity };
    });
    expect(fade).toEqual({ duration: '0.3s', easing: 'ease-in', opacity: ['0', '1'] });
    // A loader that has already shown a picture gets a new address; the added query makes it a
    // different one without asking for another file.
    await loader.evaluate(
      (element: HTMLElement & { src: string }) => (element.src = `${element.src}?another`),
    );
    await expect(loader.locator('img.picture')).toHaveAttribute('src', /\?another$/);
    await expect(loader.locator('.placeholder')).toHaveCount(0);
    await expect(loader.locator('img.picture')).toBeVisible();
  });

  test('a poster that cannot load keeps the placeholder', async ({ page }) => {
    await page.route('**/media/posters/**', (route) => route.fulfill({ status: 404, body: '' }));
    await page.goto('/');
    await page.getByText('NOW SHOWING').click();
    const loader = visiblePage(page, 'page-movie-list').locator('image-loader').first();
    // The names show that the list has been drawn although no poster loads.
    await expect(visiblePage(page, 'page-movie-list').locator('.movie-name').first()).toBeVisible();
    await expect(loader.locator('.placeholder')).toBeVisible();
    await expect(loader.locator('img.picture')).toBeHidden();
  });
});

test.describe('the cinema list', () => {
  test('"Route" opens driving directions to the mall and changes nothing else', async ({ page, service }) => {
    const malls = await serviceList<Mall>(service, 'Mall/GetMalls?movieId=0');
    await catchWindowOpens(page);
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await page.goto('/');
    await openFromMenu(page, 'Cinemas');
    const cinemas = visiblePage(page, 'page-cinema-list');
    await cinemas.locator('ion-card', { hasText: malls[1].mallName }).getByText('Route').click();
    // The click may open the address a moment later, so the record is polled until it has its one
    // entry and then read once.
    await expect.poll(() => openedAddresses(page)).toHaveLength(1);
    const [[address, target]] = await openedAddresses(page);
    const route = new URL(address);
    expect(target).toBe('_blank');
    // `searchParams` gives decoded text, so the coordinates compare as the service wrote them,
    // even if the address holds the comma as %2C.
    expect(route.searchParams.get('destination')).toBe(malls[1].gpsCoordinates);
    expect(route.searchParams.has('origin')).toBe(false);
    expect(route.searchParams.get('travelmode')).toBe('driving');
    // Polled because console messages reach the test on their own time. `toContain` on an array
    // needs a whole message equal to this text, not a part of one.
    await expect.poll(() => lines).toContain('Launched navigator');
    await expect(cinemas).toBeVisible();
    // The same two pages are in the stack, so the click put no page on top.
    await expect(page.locator('nav-view > *')).toHaveCount(2);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('a list returned to keeps its cards and scroll, and a card whose mall changed meanwhile shows and selects the new record', async ({
    page,
    service,
  }) => {
    const malls = await serviceList<Mall & { mallLocation: string }>(service, 'Mall/GetMalls?movieId=0');
    const last = malls.at(-1)!;
    // Only the location changes. The name stays the same, so the card can be checked for new and
    // old fields together.
    await changeLaterAnswers<Mall & { mallLocation: string }>(page, 'Mall/GetMalls', (list) => {
      list[list.length - 1].mallLocation = 'Harbour Side';
    });
    await page.goto('/');
    await openFromMenu(page, 'Cinemas');
    const cinemas = visiblePage(page, 'page-cinema-list');
    // All cards are there without scrolling, unlike the movie list, so a single jump to the end is
    // enough.
    await expect(cinemas.locator('ion-card')).toHaveCount(malls.length);
    await cinemas
      .locator('ion-content')
      .evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
    const lastCard = cinemas.locator('ion-card').last();
    await lastCard.evaluate((card) => card.setAttribute('data-marked', 'yes'));
    const scrolled = await scrollTopOf(cinemas);
    expect(scrolled).toBeGreaterThan(100);
    await lastCard.getByText('Select').click();
    const movies = visiblePage(page, 'page-movie-list');
    await expect(movies.locator('.movie-card').first()).toBeVisible();
    await movies.locator('.back-button').click();
    const marked = cinemas.locator('ion-card[data-marked="yes"]');
    await expect(marked.locator('.mall-location')).toHaveText('Harbour Side');
    await expect(marked.locator('.mall-name')).toHaveText(last.mallName);
    await expect(cinemas.locator('ion-card')).toHaveCount(malls.length);
    expect(await scrollTopOf(cinemas)).toBe(scrolled);
    // Started after the earlier movie request is done, so the one caught here is the request made
    // by the second "Select".
    const request = page.waitForRequest(/Movie\/GetMovies/);
    await marked.getByText('Select').click();
    expect(new URL((await request).url()).searchParams.get('mallId')).toBe(String(last.mallId));
  });
});

test.describe('a list answer holding entries that are not records', () => {
  // One test is made from each entry. `query` serves the direct read of the service only; the
  // route in the test matches on `path`.
  const lists = [
    {
      name: 'the movie list',
      path: 'Movie/GetMovies',
      query: '?mallId=0',
      tag: 'page-movie-list',
      card: '.movie-card',
      field: '.movie-name',
      key: 'movieName',
      open: (page: Page) => page.getByText('NOW SHOWING').click(),
    },
    {
      name: 'the cinema list',
      path: 'Mall/GetMalls',
      query: '?movieId=0',
      tag: 'page-cinema-list',
      card: 'ion-card',
      field: '.mall-name',
      key: 'mallName',
      open: (page: Page) => openFromMenu(page, 'Cinemas'),
    },
  ];
  for (const list of lists) {
    test(`${list.name} shows the records it holds and no page error`, async ({ page, service }) => {
      const records = await serviceList<Record<string, string>>(service, `${list.path}${list.query}`);
      // The service must hold at least two records, because both are placed into the changed
      // answer.
      const shown = records.slice(0, 2);
      const errors: string[] = [];
      // Collects uncaught errors from the page; it is attached before the load so that errors
      // during start-up count as well.
      page.on('pageerror', (error) => errors.push(error.message));
      await page.route(`**/api/${list.path}?*`, async (route) => {
        const answer = await route.fetch();
        const envelope = (await answer.json()) as { data: unknown[] };
        // Six entries of which two are records, at places 1 and 5 counted from 0. The array around
        // a record must be dropped too: taken as a card it would make three, and the exact check
        // below expects two.
        envelope.data = [null, shown[0], 7, 'not a record', [shown[1]], shown[1]];
        await route.fulfill({ response: answer, json: envelope });
      });
      await page.goto('/');
      await list.open(page);
      const cards = visiblePage(page, list.tag).locator(list.card);
      await expect(cards.locator(list.field)).toHaveText(shown.map((record) => record[list.key]));
      await expect(visiblePage(page, list.tag).locator('.no-data')).toBeHidden();
      expect(errors).toEqual([]);
    });
  }
});

test.describe('About us and Contact us', () => {
  test("About us tells the chain's story in nine paragraphs", async ({ page }) => {
    await page.goto('/');
    await openFromMenu(page, 'About us');
    const about = visiblePage(page, 'page-about-us');
    await expect(about.locator('page-header ion-title')).toHaveText('About us');
    await expect(about.locator('.about-heading')).toHaveText('ABOUT TAVORIN');
    await expect(about.locator('.about-paragraph')).toHaveCount(9);
    // `allTextContents` reads once without waiting; the count of nine above has already made sure
    // that the paragraphs are there.
    for (const text of await about.locator('.about-paragraph').allTextContents())
      expect(text.startsWith('- ')).toBe(true);
    await expect(about.locator('ion-footer')).toHaveText('Powered by Drovix');
  });

  test('"Send Now" writes to the maker with the subject "Drovix "', async ({ page }) => {
    await catchWindowOpens(page);
    await page.goto('/');
    await openFromMenu(page, 'Contact us');
    const contact = visiblePage(page, 'page-contact-us');
    await expect(contact.locator('.contact-label')).toHaveText(['Ios', 'ANDROID']);
    // The address is taken from the page itself, so the test checks that both entries and the mail
    // link agree, whatever the address is.
    const address = (await contact.locator('.contact-address').first().textContent())!;
    await expect(contact.locator('.contact-address')).toHaveText([address, address]);
    await contact.getByText('Send Now').click();
    // Comparing the whole record also proves that there was one call only. The subject ends in a
    // space, which must arrive encoded as %20.
    await expect
      .poll(() => openedAddresses(page))
      .toEqual([[`mailto:${address}?subject=Drovix%20`, '_self']]);
    await expect(contact.locator('ion-footer')).toHaveText('Powered by Drovix');
  });
});
