// What other domains use from social. Other domains import it only from here (`@/social`), never a file inside.
export {};
