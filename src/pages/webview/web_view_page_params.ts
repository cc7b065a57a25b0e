// The argument of the "/web_view" route: the page to show, its title and an
// optional address prefix at which the page closes itself.
export class WebViewPageParams {
  constructor(
    readonly url: string,
    readonly title: string,
    readonly closeUrlPrefix: string | null = null,
  ) {}
}
