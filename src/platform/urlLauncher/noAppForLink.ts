/**
 * What a launcher answers when no installed app takes a link in outside-application mode: a
 * failure the user is told of, as the last of the attempts. Both adapters answer the same way.
 */
export function noAppForLinkError(): Error {
  return new Error('No app can open this link');
}
