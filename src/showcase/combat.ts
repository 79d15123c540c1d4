// Combat showcase page (being written).
