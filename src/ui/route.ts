/** What the route table hands a screen. */
export interface RouteProps {
  /** Named path segments, e.g. did of /topic/:did. */
  params: Record<string, string>
}
