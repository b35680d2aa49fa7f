// What other domains use from play. Other domains import it only from here (`@/play`), never a file inside.
export {};
