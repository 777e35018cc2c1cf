// Routines of the season calendar whose own work is not built yet. Each answers what the routine
// answers when it has nothing to do, so the week loop runs; each entry goes when its routine lands.
// Every routine has landed: the list is empty.

export {};
