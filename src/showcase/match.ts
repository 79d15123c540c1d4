// Match viewer page (being written).
